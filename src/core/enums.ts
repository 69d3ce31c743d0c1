/**
 * The app's closed sets of values. A member's value is its own name (the form stored in
 * preferences and sent to the server); its text form, the one printed in logs and error
 * texts, is "<Enumeration>.<member>" (`HomeTab.text(HomeTab.chain)` → "HomeTab.chain").
 * Each enumeration is defined by the module that owns its meaning; the ones below are
 * shared by several layers.
 */
export type AppEnum<M extends string> = {
  readonly enumName: string;
  /** Members in declaration order; a member's index is its position. */
  readonly members: readonly M[];
  text(member: M): string;
  indexOf(member: M): number;
  /** The member with this name, or undefined (no other form is parsed). */
  parse(name: unknown): M | undefined;
  /** The member with this name, or the reader's fallback. */
  parseOr(name: unknown, fallback: M): M;
  is(value: unknown): value is M;
} & { readonly [K in M]: K };

const RESERVED = new Set(['enumName', 'members', 'text', 'indexOf', 'parse', 'parseOr', 'is']);

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): AppEnum<M> {
  const names = new Set<string>(members);
  if (names.size !== members.length) throw new Error(`${enumName} lists a member twice`);
  const is = (value: unknown): value is M => typeof value === 'string' && names.has(value);
  const base = {
    enumName,
    members: Object.freeze([...members]),
    text: (member: M) => `${enumName}.${member}`,
    indexOf: (member: M) => members.indexOf(member),
    parse: (name: unknown) => (is(name) ? name : undefined),
    parseOr: (name: unknown, fallback: M) => (is(name) ? name : fallback),
    is,
  };
  const byName: Record<string, string> = {};
  for (const member of members) {
    if (RESERVED.has(member)) throw new Error(`${enumName}.${member} collides with a helper name`);
    byName[member] = member;
  }
  return Object.freeze({ ...byName, ...base }) as AppEnum<M>;
}

/** The member type of an enumeration made by `defineEnum`. */
export type EnumMember<E> = E extends AppEnum<infer M> ? M : never;

/** The content channels whose updates are tracked, in this order. */
export const RealtimeChannel = defineEnum('RealtimeChannel', [
  'dailyTheme',
  'rotationIntelligence',
  'cognitiveGap',
  'market',
  'limitUp',
  'report',
  'preface',
  'chain',
  'guide',
]);
export type RealtimeChannel = EnumMember<typeof RealtimeChannel>;

/**
 * The home sub-tabs in their fixed order. Defined here because the remote tab flag below the
 * shell reads them; the home shell owns their behaviour.
 */
export const HomeTab = defineEnum('HomeTab', [
  'chain',
  'report',
  'preface',
  'rotation24h',
  'cognitiveGap',
  'guide',
]);
export type HomeTab = EnumMember<typeof HomeTab>;

export const homeTabLabels: Readonly<Record<HomeTab, string>> = Object.freeze({
  chain: '产业链',
  report: '研报',
  preface: '观点',
  rotation24h: '7x24',
  cognitiveGap: '认知差',
  guide: '避坑',
});

/**
 * How a content list page runs: on its own (`entry`, a home sub-tab whose read-only search
 * field opens the search page) or inside the search page (`external`, following its query).
 */
export const SearchEntryMode = defineEnum('SearchEntryMode', ['entry', 'external']);
export type SearchEntryMode = EnumMember<typeof SearchEntryMode>;
