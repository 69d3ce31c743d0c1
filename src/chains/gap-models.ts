import {
  boolField,
  envelopePayload,
  intField,
  isJsonObject,
  jsonObjectOfText,
  JsonFieldTypeError,
  listField,
  objectField,
  objectOrNull,
  optionalTextField,
  requireObject,
  textField,
  type JsonObject,
} from '../core/http/index';
import { parseServerTime } from '../core/time/index';
import { ContentAudio } from '../speech/index';

/** A whole number from a number or a numeric text, truncated toward zero; anything else gives null. */
export function parseLenientInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) {
    const parsed = Number(text);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }
  return null;
}

// Alternatives in this order: at one position the first that matches wins.
const AI_PLATFORM_NAMES = /qwen|通义千问|千问|doubao|豆包|yuanbao|元宝|kimi|deepseek|深度求索|混元|hunyuan|AI\s*平台\s*[：:]\s*[^\s·]+/gi;

/** Names of AI platforms shown as "AI". */
export function maskAiPlatformNames(text: string): string {
  return text.replace(AI_PLATFORM_NAMES, 'AI');
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "MM-DD HH:mm" in device time; a zone-less server time counts as UTC. Unreadable texts come back unchanged. */
export function formatGapTime(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseServerTime(text);
  if (!date || Number.isNaN(date.getTime())) return text;
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Strict list of texts: a missing or null key gives []; an element of another type throws. */
function strictTexts(json: JsonObject, key: string): string[] {
  return (listField(json, key) ?? []).map((value) => {
    if (typeof value !== 'string') throw new JsonFieldTypeError(key, 'list of texts');
    return value;
  });
}

/** Lenient list: anything but an array gives []; each element must still be a text. */
function lenientTexts(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((element) => {
    if (typeof element !== 'string') throw new JsonFieldTypeError(key, 'list of texts');
    return element;
  });
}

/** Lenient list of records: anything but an array gives []; each element must be an object. */
function lenientRecords<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((element) => read(requireObject(element, key)));
}

function numberField(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'number') throw new JsonFieldTypeError(key, 'number');
}

/** Keys read for their type and dropped. */
function checkDropped(json: JsonObject, texts: readonly string[], ints: readonly string[]): void {
  for (const key of texts) optionalTextField(json, key);
  for (const key of ints) intField(json, key);
  numberField(json, 'gapIndex');
}

/** "rank" read leniently; "12abc" and other junk give none. */
function rankOf(json: JsonObject): number | null {
  return parseLenientInt(json.rank);
}

/** What a gap is made from: every field it declares. */
type GapFields = Pick<CognitiveGap, keyof CognitiveGap>;

function sharedFields(json: JsonObject): Omit<GapFields, 'isPinned' | 'gapTypes' | 'excerpt' | 'rank'> {
  return {
    id: textField(json, 'id'),
    title: textField(json, 'title'),
    subtitle: textField(json, 'subtitle'),
    type: textField(json, 'type'),
    publishedAt: optionalTextField(json, 'publishedAt'),
    marketView: optionalTextField(json, 'marketView'),
    realityView: optionalTextField(json, 'realityView'),
    firstGapPoint: objectField(json, 'firstGapPoint'),
  };
}

/** One cognitive gap of a list: what the market believes against what is the case. */
export class CognitiveGap {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly type: string;
  readonly publishedAt: string | null;
  readonly marketView: string | null;
  readonly realityView: string | null;
  readonly isPinned: boolean;
  readonly gapTypes: readonly string[];
  readonly firstGapPoint: JsonObject | null;
  readonly excerpt: string | null;
  readonly rank: number | null;

  constructor(fields: GapFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.type = fields.type;
    this.publishedAt = fields.publishedAt;
    this.marketView = fields.marketView;
    this.realityView = fields.realityView;
    this.isPinned = fields.isPinned;
    this.gapTypes = fields.gapTypes;
    this.firstGapPoint = fields.firstGapPoint;
    this.excerpt = fields.excerpt;
    this.rank = fields.rank;
  }

  static fromJson(json: JsonObject): CognitiveGap {
    checkDropped(json, ['target', 'stockCode', 'policyName', 'gapStatus'], ['opportunityRating', 'hotScore', 'likesCount', 'dislikesCount']);
    return new CognitiveGap({
      ...sharedFields(json),
      isPinned: boolField(json, 'isPinned'),
      gapTypes: strictTexts(json, 'gapTypes'),
      excerpt: optionalTextField(json, 'excerpt'),
      rank: rankOf(json),
    });
  }

  /** A landing item: title and excerpt masked, the excerpt never none, the rest fixed. */
  static fromLandingJson(json: JsonObject): CognitiveGap {
    return new CognitiveGap({
      id: textField(json, 'id'),
      title: maskAiPlatformNames(textField(json, 'title')),
      subtitle: '',
      type: '',
      publishedAt: optionalTextField(json, 'publishedAt'),
      marketView: null,
      realityView: null,
      isPinned: false,
      gapTypes: [],
      firstGapPoint: null,
      excerpt: maskAiPlatformNames(textField(json, 'excerpt')),
      rank: rankOf(json),
    });
  }
}

/** One source link of a gap. */
export class GapLink {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): GapLink {
    optionalTextField(json, 'source');
    return new GapLink(textField(json, 'url'), textField(json, 'title'));
  }
}

export class GapStock {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: JsonObject): GapStock {
    return new GapStock(textField(json, 'name'), textField(json, 'code'));
  }
}

export class GapMetric {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly trend: string,
    readonly desc: string,
  ) {}

  static fromJson(json: JsonObject): GapMetric {
    return new GapMetric(textField(json, 'label'), textField(json, 'value'), textField(json, 'trend'), textField(json, 'desc'));
  }
}

/** "audio" as an object, or as a text holding one; anything else gives none. */
function audioOf(value: unknown): ContentAudio | null {
  const json = typeof value === 'string' ? jsonObjectOfText(value) : objectOrNull(value);
  return json && ContentAudio.fromJson(json);
}

/** What the detail adds to a gap of the list. */
type DetailFields = Omit<CognitiveGapDetail, keyof CognitiveGap>;

/** One gap in full, as the detail endpoint gives it. */
export class CognitiveGapDetail extends CognitiveGap {
  readonly dataSource: string | null;
  readonly keyMetrics: readonly GapMetric[];
  readonly blocks: readonly JsonObject[];
  readonly relatedStocks: readonly GapStock[];
  readonly relatedIndustries: readonly string[];
  readonly userVote: string | null;
  readonly iaContent: JsonObject | null;
  readonly dataSourceUrls: readonly GapLink[];
  readonly originalType: string | null;
  readonly originalId: string | null;
  readonly originalTitle: string | null;
  readonly originalText: string | null;
  readonly originalKind: string | null;
  readonly questions: readonly string[];
  readonly audio: ContentAudio | null;

  constructor(gap: GapFields, detail: DetailFields) {
    super(gap);
    this.dataSource = detail.dataSource;
    this.keyMetrics = detail.keyMetrics;
    this.blocks = detail.blocks;
    this.relatedStocks = detail.relatedStocks;
    this.relatedIndustries = detail.relatedIndustries;
    this.userVote = detail.userVote;
    this.iaContent = detail.iaContent;
    this.dataSourceUrls = detail.dataSourceUrls;
    this.originalType = detail.originalType;
    this.originalId = detail.originalId;
    this.originalTitle = detail.originalTitle;
    this.originalText = detail.originalText;
    this.originalKind = detail.originalKind;
    this.questions = detail.questions;
    this.audio = detail.audio;
  }

  static override fromJson(json: JsonObject): CognitiveGapDetail {
    checkDropped(json, ['target', 'stockCode', 'policyName', 'analysisDetail', 'gapStatus'], ['opportunityRating', 'hotScore']);
    objectField(json, 'holdingChart');
    boolField(json, 'iaSource');
    lenientTexts(json, 'keyViewpoints');
    const blocks = (listField(json, 'blocks') ?? []).map((element) => requireObject(element, 'blocks'));
    return new CognitiveGapDetail(
      { ...sharedFields(json), isPinned: false, gapTypes: lenientTexts(json, 'gapTypes'), excerpt: null, rank: null },
      {
        dataSource: optionalTextField(json, 'dataSource'),
        keyMetrics: lenientRecords(json, 'keyMetrics', GapMetric.fromJson),
        blocks,
        relatedStocks: lenientRecords(json, 'relatedStocks', GapStock.fromJson),
        relatedIndustries: lenientTexts(json, 'relatedIndustries'),
        userVote: optionalTextField(json, 'userVote'),
        iaContent: objectField(json, 'iaContent'),
        dataSourceUrls: lenientRecords(json, 'dataSourceUrls', GapLink.fromJson),
        originalType: optionalTextField(json, 'originalType'),
        originalId: optionalTextField(json, 'originalId'),
        originalTitle: optionalTextField(json, 'originalTitle'),
        originalText: optionalTextField(json, 'originalText'),
        originalKind: optionalTextField(json, 'originalKind'),
        questions: lenientTexts(json, 'questions'),
        audio: audioOf(json.audio),
      },
    );
  }
}

/** One page of the gap list. */
export class CognitiveGapPage {
  constructor(
    readonly items: readonly CognitiveGap[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
  ) {}
}

function gapsOf(list: readonly unknown[] | null, what: string): CognitiveGap[] {
  return (list ?? []).map((element) => CognitiveGap.fromJson(requireObject(element, what)));
}

/** A list answer as a page; the defaults stand in for a missing "page" and "page_size". */
export function parseCognitiveGapPage(body: unknown, defaults: { page: number; pageSize: number } = { page: 1, pageSize: 10 }): CognitiveGapPage | null {
  const data = envelopePayload(body);
  if (data === null) return null;
  const json = requireObject(data, 'data');
  return new CognitiveGapPage(
    gapsOf(listField(json, 'list'), 'list'),
    intField(json, 'total'),
    intField(json, 'page', defaults.page),
    intField(json, 'page_size', defaults.pageSize),
  );
}

export function parseRecentGaps(body: unknown): CognitiveGap[] {
  const data = envelopePayload(body);
  if (data === null) return [];
  if (!Array.isArray(data)) throw new JsonFieldTypeError('data', 'list');
  return gapsOf(data, 'data');
}

/** Landing items in the answer's order; entries without an id are dropped. */
export function parseLandingGaps(body: unknown): CognitiveGap[] {
  const data = envelopePayload(body);
  let entries: readonly unknown[] = [];
  if (Array.isArray(data)) entries = data;
  else if (isJsonObject(data)) entries = listField(data, 'list') ?? [];
  return entries
    .map((entry) => requireObject(entry, 'list'))
    .filter((entry) => textField(entry, 'id') !== '')
    .map((entry) => CognitiveGap.fromLandingJson(entry));
}
