import { userScopePrefix } from '../../core/cache';
import { jsonObjectOfText } from '../../core/http/json-value';
import { openPreferences, type PreferencesStore } from '../../platform/index';
import type { SignalRule } from '../signals';

/** "board" or "concept". */
export type SignalKind = 'board' | 'concept';

/** A remembered pick is used for one day. */
export const REMEMBERED_RULE_MAX_AGE_MS = 86_400_000;
/** Ranks from here on count as none. */
const RANK_LIMIT = 2 ** 30;
const GUEST = 'guest';

/**
 * The preference key of the rule a user picked last: inside the cache's key space, in the user's
 * scope, so that clearing the user's cache on sign-out (or the whole cache) forgets it too.
 */
export function rememberedRuleKey(userId: string | null, kind: string): string {
  return `cache_${userScopePrefix(userId ?? GUEST)}market_feat_sel:${kind}`;
}

/** The rule selected first: the remembered one, else the best-ranked one, else the first. */
export function pickInitialFeatureIndex(
  rememberSelection: boolean,
  rules: readonly SignalRule[],
  rememberedRuleId: string | null,
): number {
  if (rules.length === 0 || !rememberSelection) return 0;
  if (rememberedRuleId !== null) {
    const remembered = rules.findIndex((rule) => rule.ruleId === rememberedRuleId);
    if (remembered >= 0) return remembered;
  }
  let best = -1;
  rules.forEach((rule, index) => {
    const rank = rule.defaultRank;
    if (rank === null || rank <= 0 || rank >= RANK_LIMIT) return;
    if (best < 0 || rank < rules[best].defaultRank!) best = index;
  });
  return Math.max(best, 0);
}

export interface RememberedRuleDeps {
  preferences?: () => Promise<PreferencesStore>;
  now?: () => number;
}

/** The rule id remembered for the user and kind within the last day, or null; never fails. */
export async function readRememberedRule(
  userId: string | null,
  kind: string,
  { preferences = openPreferences, now = Date.now }: RememberedRuleDeps = {},
): Promise<string | null> {
  try {
    const text = (await preferences()).getString(rememberedRuleKey(userId, kind));
    if (!text) return null;
    const value = jsonObjectOfText(text);
    if (value === null) return null;
    const { ruleId, ts } = value;
    if (typeof ruleId !== 'string' || ruleId === '' || typeof ts !== 'number' || !Number.isInteger(ts)) return null;
    return now() - ts <= REMEMBERED_RULE_MAX_AGE_MS ? ruleId : null;
  } catch {
    return null;
  }
}

/** Remembers the user's pick with the time; a failed write is ignored. */
export async function saveRememberedRule(
  userId: string | null,
  kind: string,
  ruleId: string,
  { preferences = openPreferences, now = Date.now }: RememberedRuleDeps = {},
): Promise<void> {
  try {
    await (await preferences()).setString(rememberedRuleKey(userId, kind), JSON.stringify({ ruleId, ts: now() }));
  } catch {
    // The chip has switched all the same.
  }
}
