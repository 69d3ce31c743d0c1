/*
 * Turns rotation-intelligence answers into typed records and keeps those records stable from one
 * fetch to the next. An envelope reader takes the raw answer, gets its data or null, and passes
 * the data to the page, summary or session reader, which build their items through one shared list
 * reader. The typed field helpers throw on a wrong type, while related stocks, keywords and
 * performance fall back to empty values when their container is wrong. Two kinds of identity are
 * kept: the same answer object gives the same records, and an item fetched again unchanged gives
 * way to the one already held. The tab helpers supply each list's cache key and filter values.
 */
import {
  boolField,
  intField,
  isJsonObject,
  listField,
  optionalTextField,
  readTextList,
  requireObject,
  textField,
  textOf,
  type JsonObject,
  requireEnvelopeData,
} from '../core/http/index';
import { isValidRelatedStock } from '../core/stock-code';
import { serverTrim } from '../core/text/index';
import { headlineOf, stripNewsLead } from './news-lead';

/** The feed's filter tabs, compared as texts everywhere. */
export type RiListTab = '全部' | '重要' | '异动' | '公告';
/**
 * Frozen because `readonly` binds only the type checker; one array is shared by every importer.
 */
export const RI_LIST_TABS: readonly RiListTab[] = Object.freeze(['全部', '重要', '异动', '公告']);

export function isRiListTab(tab: string): tab is RiListTab {
  // The list is widened to plain strings because `includes` on an array of tabs would not accept
  // an arbitrary text at compile time.
  return (RI_LIST_TABS as readonly string[]).includes(tab);
}

/**
 * Loads and new-item checks must use the same key, so that what a check stores is what the next
 * load finds. Any text other than the three named tabs falls to the key of '全部' and would share
 * that list's cache entry.
 */
export function riListCacheKey(tab: string): string {
  switch (tab) {
    case '重要':
      return 'ri_list_important_v2';
    case '异动':
      return 'ri_list_realtime_anomaly_v3';
    case '公告':
      return 'ri_list_announcement_v2';
    default:
      return 'ri_list_all_v2';
  }
}

/**
 * Only '重要' is narrowed by impact, with both levels in one comma-joined text; null stands for no
 * such filter.
 */
export function impactLevelForTab(tab: string): string | null {
  return tab === '重要' ? '超强,强' : null;
}

/**
 * For these two tabs the tab's name is itself the filter value. No tab gets a value both here and
 * from `impactLevelForTab`.
 */
export function evidenceTypeForTab(tab: string): string | null {
  return tab === '异动' || tab === '公告' ? tab : null;
}

export interface IntelRelatedStock {
  readonly code: string;
  readonly name: string;
}

/**
 * A text entry is cut at white space: " 600519 贵州 茅台 " gives code "600519" and name "贵州 茅台", the
 * later parts joined by single spaces. An object is read strictly, so a numeric code throws. An
 * empty code marks an entry that the caller filters out.
 */
function relatedStockOf(entry: unknown): IntelRelatedStock {
  if (isJsonObject(entry)) return { code: textField(entry, 'code'), name: textField(entry, 'name') };
  if (typeof entry === 'string') {
    const [code = '', ...rest] = serverTrim(entry).split(/\s+/);
    return { code, name: rest.join(' ') };
  }
  return { code: '', name: '' };
}

function relatedStockLabelOf(entry: unknown): string {
  if (typeof entry === 'string') return serverTrim(entry);
  if (!isJsonObject(entry)) return '';
  const code = serverTrim(textOf(entry.code) ?? '');
  const name = serverTrim(textOf(entry.name) ?? '');
  // "平安银行" with "000001" gives "平安银行(000001)". When both texts are equal or one is empty, a single
  // text is left, the name before the code.
  if (code !== '' && name !== '' && code !== name) return `${name}(${code})`;
  return name !== '' ? name : code;
}

/**
 * Both lists start from the same valid entries but are filtered separately, so their indexes need
 * not line up: an entry with a name and no code gives a label but no stock.
 */
function readRelatedStocks(value: unknown): { stocks: IntelRelatedStock[]; labels: string[] } {
  if (!Array.isArray(value)) return { stocks: [], labels: [] };
  const valid = value.filter(isValidRelatedStock);
  return {
    stocks: valid.map(relatedStockOf).filter((stock) => stock.code !== ''),
    labels: valid.map(relatedStockLabelOf).filter((label) => label !== ''),
  };
}

/** A list of JSON objects read one by one; [] unless the value is a list. */
function readObjectList<T>(value: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  // A wrong container is tolerated, a wrong element is not: one entry that is not an object throws
  // and fails the whole list.
  return value.map((entry) => read(requireObject(entry, what)));
}

export interface EarningsPeriodCount {
  readonly name: string;
  readonly count: number;
}

export interface EarningsMetric {
  readonly label: string;
  /**
   * Kept as text with its unit, such as "10亿", so it is for display and not for arithmetic.
   */
  readonly value: string;
  readonly yoy: string;
}

export interface EarningsOutline {
  readonly period: string;
  readonly periodLabel: string;
  /**
   * Not empty in an outline built by `outlineOf`, which gives null instead; a reader of `fin`
   * needs only the null check.
   */
  readonly metrics: readonly EarningsMetric[];
}

export interface EarningsDisclosure {
  readonly code: string;
  readonly name: string;
  readonly title: string;
  readonly period: string;
  readonly happenedAt: string;
  readonly evidenceType: string;
  readonly fin: EarningsOutline | null;
}

export interface EarningsPerformance {
  readonly period: string;
  /**
   * The answer's own figure. It can exceed the length of `items`, from which disclosures without a
   * title are dropped.
   */
  readonly total: number;
  readonly periods: readonly EarningsPeriodCount[];
  readonly items: readonly EarningsDisclosure[];
}

/**
 * A period arrives as a pair, such as ["2024Q3", 12]. Anything else gets an empty name, which the
 * caller filters out, so a malformed period is lost without failing the item.
 */
function periodCountOf(entry: unknown): EarningsPeriodCount {
  if (!Array.isArray(entry) || entry.length < 2) return { name: '', count: 0 };
  const [first, second] = entry as unknown[];
  let count: number;
  if (typeof second === 'number' && Number.isInteger(second)) count = second;
  else {
    const text = textOf(second) ?? '';
    // The pattern must match the whole text, because `parseInt` alone would read "12x" as 12 and
    // give NaN for "x"; both become 0 here.
    count = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return { name: textOf(first) ?? '', count };
}

function outlineOf(value: unknown): EarningsOutline | null {
  if (!isJsonObject(value)) return null;
  const metrics: EarningsMetric[] = [];
  if (Array.isArray(value.metrics)) {
    for (const entry of value.metrics as unknown[]) {
      if (!isJsonObject(entry)) continue;
      const metricValue = textField(entry, 'value');
      // Skipped before label and yoy are read, so their types go unchecked for an empty metric,
      // whereas a wrong type in `value` itself has already thrown.
      if (metricValue === '') continue;
      metrics.push({ label: textField(entry, 'label'), value: metricValue, yoy: textField(entry, 'yoy') });
    }
  }
  // Period texts alone do not make an outline: with no metric left, the disclosure gets a null
  // `fin`.
  if (metrics.length === 0) return null;
  return { period: textField(value, 'period'), periodLabel: textField(value, 'period_label'), metrics };
}

function disclosureOf(json: JsonObject): EarningsDisclosure {
  // Read only for its type check: the record keeps no id, but an id of another type still throws.
  textField(json, 'id');
  return {
    code: textField(json, 'code'),
    name: textField(json, 'name'),
    title: textField(json, 'title'),
    period: textField(json, 'period'),
    happenedAt: textField(json, 'happened_at'),
    evidenceType: textField(json, 'evidence_type'),
    fin: outlineOf(json.fin),
  };
}

/**
 * Null for a value that is not an object, a list included. Inside an object the typed fields do
 * throw, and since disclosures are read before the title filter, a broken one without a title
 * still fails the item that carries it.
 */
export function readEarningsPerformance(value: unknown): EarningsPerformance | null {
  if (!isJsonObject(value)) return null;
  return {
    period: textField(value, 'period'),
    total: intField(value, 'total'),
    periods: Array.isArray(value.periods) ? value.periods.map(periodCountOf).filter((p) => p.name !== '') : [],
    items: readObjectList(value.items, 'performance.items[]', disclosureOf).filter((d) => d.title !== ''),
  };
}

/** One 7x24 item, in the shape every rotation-intelligence answer carries. */
export class IntelItem {
  readonly id: string = '';
  readonly title: string = '';
  readonly summary: string = '';
  readonly content: string = '';
  readonly tag: string = '';
  readonly sourceDesc: string | null = null;
  /** As received: a time without a zone is UTC (read it with `parseServerTime`). */
  readonly happenedAt: string = '';
  readonly createdAt: string = '';
  readonly credibilityScore: number = 0;
  readonly impactLevel: string = '';
  readonly riskWarning: string | null = null;
  readonly relatedStockLabels: readonly string[] = [];
  readonly relatedStocks: readonly IntelRelatedStock[] = [];
  readonly valueGrade: string = '';
  readonly evidenceType: string = '';
  readonly sentiment: string = 'neutral';
  readonly isSuperHigh: boolean = false;
  readonly sourceUrl: string | null = null;
  readonly sourceChannel: string | null = null;
  readonly sourceId: string | null = null;
  readonly matchedKeywords: readonly string[] = [];
  readonly segment: string = '';
  readonly spillover: boolean = false;
  readonly performance: EarningsPerformance | null = null;

  /**
   * Filled by the first read of `headline`, so two equal items may differ here; `sameContentAs`
   * leaves it out for that reason.
   */
  private cachedHeadline: string | null = null;

  /** Without fields: the placeholder of a page whose item has not loaded. */
  constructor(fields: Partial<IntelItemFields> = {}) {
    // The field initialisers have run by now, so given fields replace the defaults and the rest
    // stay. A key passed as undefined would overwrite its default, since `Object.assign` copies it
    // too.
    Object.assign(this, fields);
  }

  /** Throws `JsonFieldTypeError` for a present key of another type. */
  static fromJson(json: JsonObject): IntelItem {
    // Neither this value nor the next is kept; both are read so that a wrong type still rejects
    // the item.
    intField(json, 'sentiment_confidence');
    textField(json, 'institution');
    // Read once for both fields, so labels and stocks come from the same filtered entries.
    const { stocks, labels } = readRelatedStocks(json.related_stocks);
    return new IntelItem({
      id: textField(json, 'id'),
      title: stripNewsLead(textField(json, 'title')),
      summary: stripNewsLead(textField(json, 'summary')),
      content: stripNewsLead(textField(json, 'content')),
      tag: textField(json, 'tag'),
      sourceDesc: optionalTextField(json, 'source_desc'),
      happenedAt: textField(json, 'happened_at'),
      createdAt: textField(json, 'created_at'),
      credibilityScore: intField(json, 'credibility_score'),
      impactLevel: textField(json, 'impact_level'),
      riskWarning: optionalTextField(json, 'risk_warning'),
      relatedStockLabels: labels,
      relatedStocks: stocks,
      valueGrade: textField(json, 'value_grade'),
      evidenceType: textField(json, 'evidence_type'),
      sentiment: textField(json, 'sentiment', 'neutral'),
      isSuperHigh: boolField(json, 'is_super_high'),
      sourceUrl: optionalTextField(json, 'source_url'),
      sourceChannel: optionalTextField(json, 'source_channel'),
      sourceId: optionalTextField(json, 'source_id'),
      matchedKeywords: readTextList(json.matched_keywords),
      segment: textField(json, 'segment'),
      spillover: boolField(json, 'spillover'),
      performance: readEarningsPerformance(json.performance),
    });
  }

  get headline(): string {
    // Title and content are fixed after construction, so the first result stays valid. An empty
    // headline is kept as well, as `??=` tests for null and not for empty text.
    this.cachedHeadline ??= headlineOf(this.title, this.content);
    return this.cachedHeadline;
  }

  /** Equal in every field the answer gave, as a copy parsed again from the same answer is. */
  sameContentAs(other: IntelItem): boolean {
    const fields = this as unknown as Record<string, unknown>;
    const others = other as unknown as Record<string, unknown>;
    // The keys are the object's own fields, so a field added to the class is compared without a
    // change here. The `headline` getter sits on the prototype and is not among them.
    return Object.keys(fields).every((key) => key === 'cachedHeadline' || sameData(fields[key], others[key]));
  }
}

/** Structural equality of parsed answer data: primitives, arrays and plain records. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // `typeof null` is "object", hence the separate null tests; without them `Object.keys` below
  // would throw.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Compared by position: the same stocks in another order count as a change.
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((value, i) => sameData(value, b[i]));
  // Without this, an empty record and an empty array would both have no keys and pass as equal.
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  // The key count catches an extra key on the right, which walking only the left's keys would
  // miss.
  return keys.length === Object.keys(right).length && keys.every((key) => sameData(left[key], right[key]));
}

/**
 * `fresh` with each item that did not change replaced by the object already held, so views
 * memoised on an item keep their render; `held` itself when nothing changed at all.
 */
export function keepUnchangedItems(held: readonly IntelItem[], fresh: readonly IntelItem[]): readonly IntelItem[] {
  // A state change that touches only flags passes the same array twice and ends here, before any
  // item is compared.
  if (held.length === 0 || held === fresh) return fresh;
  // If an id is held twice, the later item is the one compared, as it replaces the earlier in the
  // map.
  const byId = new Map(held.map((item) => [item.id, item]));
  const kept = fresh.map((item) => {
    const old = byId.get(item.id);
    return old !== undefined && (old === item || old.sameContentAs(item)) ? old : item;
  });
  // Held [a, b] with equal copies of a and b gives `held` itself; a new n followed by a copy of a
  // gives a new array [n, a] with the held a. The tab lists compare array identity to decide
  // whether to notify, so returning an equal copy would redraw for nothing.
  return kept.length === held.length && kept.every((item, i) => item === held[i]) ? held : kept;
}

/**
 * Writable, so an item's fields can be gathered first. `headline` is left out because it has only
 * a getter, and assigning it in the constructor would throw.
 */
export type IntelItemFields = Omit<{ -readonly [K in keyof IntelItem]: IntelItem[K] }, 'headline'>;

/** One item per element (each must be a JSON object); [] for anything but a list. */
export function readIntelItemList(value: unknown): IntelItem[] {
  // `fromJson` is passed unbound, which works only while its body does not use `this`.
  return readObjectList(value, 'items[]', IntelItem.fromJson);
}

/** One list page; items newest first, as the server sends them. */
export interface IntelWindowPage {
  /**
   * Null when the answer names no bound; the tab lists then keep the one they already know.
   */
  readonly windowStart: string | null;
  readonly windowEnd: string | null;
  readonly items: readonly IntelItem[];
}

/**
 * An `items` value that is not a list gives an empty page instead of a failure, so the caller sees
 * a page shorter than a full one.
 */
export function readIntelWindowPage(json: JsonObject): IntelWindowPage {
  return {
    windowStart: optionalTextField(json, 'window_start'),
    windowEnd: optionalTextField(json, 'window_end'),
    items: readIntelItemList(json.items),
  };
}

export interface KeywordFacet {
  readonly keyword: string;
  readonly count: number;
}

export interface ImportantAnnouncementSummary {
  readonly date: string;
  /**
   * Read from the answer, not counted from the lists below, so the numbers need not agree with
   * their lengths.
   */
  readonly totalCount: number;
  readonly superCount: number;
  /** The few items the feed's card shows. */
  readonly topItems: readonly IntelItem[];
  readonly keywordFacets: readonly KeywordFacet[];
  /** All of today's important announcements. */
  readonly items: readonly IntelItem[];
}

function readKeywordFacets(json: JsonObject): KeywordFacet[] {
  // `listField` comes first and makes this stricter than the item lists: null means no facets, but
  // an object throws and fails the whole summary.
  return readObjectList(listField(json, 'keyword_facets'), 'keyword_facets[]', (facet) => ({
    keyword: textField(facet, 'keyword'),
    count: intField(facet, 'count'),
  }));
}

/**
 * The two item lists are parsed separately, so an announcement in both becomes two objects: match
 * them by id, not by reference.
 */
export function readImportantSummary(json: JsonObject): ImportantAnnouncementSummary {
  return {
    date: textField(json, 'date'),
    totalCount: intField(json, 'total_count'),
    superCount: intField(json, 'super_count'),
    topItems: readIntelItemList(json.top_items),
    keywordFacets: readKeywordFacets(json),
    items: readIntelItemList(json.items),
  };
}

/** The news digest of one market session. */
export class NewsSession {
  /**
   * The first five parameters are all texts and the last two both item lists, so the type checker
   * will not notice a swap; `fromJson` must keep this order.
   */
  constructor(
    readonly date: string,
    readonly session: string,
    readonly label: string,
    readonly sessionKey: string,
    readonly windowStart: string,
    readonly totalCount: number,
    readonly topItems: readonly IntelItem[],
    readonly items: readonly IntelItem[],
  ) {}

  static fromJson(json: JsonObject): NewsSession {
    // As in `IntelItem.fromJson`, these two keys are checked for their type and then dropped.
    textField(json, 'window_end');
    intField(json, 'spillover_count');
    return new NewsSession(
      textField(json, 'date'),
      textField(json, 'session'),
      textField(json, 'label'),
      textField(json, 'session_key'),
      textField(json, 'window_start'),
      intField(json, 'total_count'),
      readIntelItemList(json.top_items),
      readIntelItemList(json.items),
    );
  }

  /** Whether a fetched session shows the same as this one (top items by count only). */
  sameAs(other: NewsSession): boolean {
    // Items are compared by id and order, not by content, so a new text under the same id still
    // counts as the same session.
    return (
      this.sessionKey === other.sessionKey &&
      this.totalCount === other.totalCount &&
      this.topItems.length === other.topItems.length &&
      sameItemIds(this.items, other.items)
    );
  }
}

/** Same length and pairwise equal ids, in order. */
export function sameItemIds(a: readonly IntelItem[], b: readonly IntelItem[]): boolean {
  // The length test comes first, so `b[i]` exists for every index reached.
  return a.length === b.length && a.every((item, i) => item.id === b[i].id);
}

function readEnvelope<T>(answer: unknown, read: (data: JsonObject) => T): T | null {
  // Two outcomes without a record: null for an envelope with a non-zero code or no data, a throw
  // for data that is not an object.
  const data = requireEnvelopeData(answer);
  return data === null ? null : read(data);
}

/**
 * An envelope reader that keeps what it read from each answer object. The cache hands a fresh
 * copy back as the very object it stored, so a load right after another (a page's own start
 * after the start-up load) gets the records already held instead of parsing the answer again.
 * The records are immutable; an answer that fails to read is not kept and fails again.
 */
function readsEachAnswerOnce<T>(read: (data: JsonObject) => T): (answer: unknown) => T | null {
  // Each reader has its own map, so one answer object given to two readers cannot return the
  // other's records. Keys are held weakly: an entry does not keep its answer alive.
  const readFrom = new WeakMap<object, T | null>();
  return (answer) => {
    // Only an object can be a `WeakMap` key, so any other answer is read directly each time.
    if (typeof answer !== 'object' || answer === null) return readEnvelope(answer, read);
    // Tested with `has` because null is a kept result too: an envelope without data is not
    // examined again. The match is by identity, so an answer must not be changed after its first
    // read.
    if (readFrom.has(answer)) return readFrom.get(answer) ?? null;
    // A throw leaves before the `set` below, which is why a failing answer is read again on the
    // next call.
    const value = readEnvelope(answer, read);
    readFrom.set(answer, value);
    return value;
  };
}

export const parseRiWindowEnvelope: (answer: unknown) => IntelWindowPage | null = readsEachAnswerOnce(readIntelWindowPage);
export const parseImportantSummaryEnvelope: (answer: unknown) => ImportantAnnouncementSummary | null =
  readsEachAnswerOnce(readImportantSummary);
/**
 * `NewsSession.fromJson` is handed over unbound as well, so it has to name the class instead of
 * using `this`.
 */
export const parseNewsSessionEnvelope: (answer: unknown) => NewsSession | null = readsEachAnswerOnce(NewsSession.fromJson);
