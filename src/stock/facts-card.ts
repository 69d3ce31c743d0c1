import { isJsonObject, objectOrEmpty, type JsonObject } from '../core/http/index';

/*
 * The watch reading of a stock (quick signals and the full reading share the format). Read
 * leniently: a value of the wrong JSON type gives the default, so reading never fails.
 */

const stringOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'string' ? value : fallback;

/** A scalar's text form; lists and objects have none. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The non-empty texts of a list, in text form. */
function textList(value: unknown): readonly string[] {
  return Object.freeze(
    listOf(value).flatMap((entry) => {
      const text = scalarText(entry);
      return text === null || text === '' ? [] : [text];
    }),
  );
}

export interface RuleHit {
  readonly dimensionLabel: string;
  readonly title: string;
  readonly detail: string;
  readonly severity: string;
}

export const RuleHit = {
  fromJson(data: JsonObject): RuleHit {
    return Object.freeze({
      dimensionLabel: stringOr(data.dimension_label, ''),
      title: stringOr(data.title, ''),
      detail: stringOr(data.detail, ''),
      severity: stringOr(data.severity, 'mid'),
    });
  },
};

export class FactsCard {
  private constructor(
    /** The fact sections (price, volume, position, chip, chip_pending, rs, adjust_note). */
    readonly facts: JsonObject,
    readonly updateTime: string | null,
    readonly updateSlot: string | null,
    readonly stateProfile: Readonly<Record<string, string>>,
    readonly signals: readonly RuleHit[],
    /** Trading day (and time) of the card, YYYY-MM-DD first. */
    readonly asOf: string | null,
    readonly intraday: boolean,
    readonly narrative: string,
    readonly degraded: readonly string[],
    readonly caveats: readonly string[],
    readonly updateHint: string | null,
    private readonly source: JsonObject,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: unknown): FactsCard {
    const source = objectOrEmpty(data);
    const facts = objectOrEmpty(source.facts_card);
    const update = objectOrEmpty(facts.update);
    const profile: Record<string, string> = {};
    for (const [key, value] of Object.entries(objectOrEmpty(source.state_profile)))
      profile[key] = scalarText(value) ?? '';
    return new FactsCard(
      facts,
      stringOr(update.time, null),
      stringOr(update.slot, null),
      Object.freeze(profile),
      Object.freeze(listOf(source.signals).filter(isJsonObject).map(RuleHit.fromJson)),
      stringOr(source.as_of, null),
      source.intraday === true,
      stringOr(source.narrative, ''),
      textList(source.degraded),
      textList(source.caveats),
      stringOr(source.update_hint, null),
      source,
    );
  }

  /** One fact section; another type counts as empty. */
  section(name: string): JsonObject {
    return objectOrEmpty(this.facts[name]);
  }

  toJSON(): JsonObject {
    return this.source;
  }
}

/** A number of a fact section: a JSON number or a text holding one. */
export function factNumber(section: JsonObject, key: string): number | null {
  const value = section[key];
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A text of a fact section: only a non-empty text counts. */
export function factText(section: JsonObject, key: string): string | null {
  const value = section[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
