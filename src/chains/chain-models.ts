import {
  boolField,
  isJsonObject,
  isOkEnvelope,
  JsonFieldTypeError,
  objectField,
  optionalTextField,
  readTextList,
  requireObject,
  textField,
  type JsonObject,
} from '../core/http/index';

/*
 * The chain replies' records. A missing or null field takes its default and a list keeps only the
 * elements of its kind, but a present value of another type (a boolean included) fails the whole
 * reply with `JsonFieldTypeError`, which the store treats as a failed load.
 */

/** An integer or null; a number with a fraction is cut toward zero. */
function optionalIntField(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldTypeError(key, 'integer');
  return Math.trunc(value);
}

function optionalRealField(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldTypeError(key, 'number');
  return value;
}

/** The object elements of a list, each read by `read`; a value that is not a list gives none. */
function objectList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

const presentData = (reply: JsonObject): unknown => (reply.data === null ? undefined : reply.data);

export class ChainTheme {
  readonly id: string;
  readonly name: string;
  readonly sector: string;
  readonly hotScore: number | null;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly relatedStocks: readonly string[];
  readonly customCategoryIds: readonly string[];
  readonly customCategoryNames: readonly string[];
  readonly isPinned: boolean;
  /** Compared by `themeListsEqual` only; no view shows it. */
  readonly pinThemes: readonly string[];

  constructor(fields: Partial<ChainTheme> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.sector = fields.sector ?? '';
    this.hotScore = fields.hotScore ?? null;
    this.description = fields.description ?? null;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.relatedStocks = Object.freeze([...(fields.relatedStocks ?? [])]);
    this.customCategoryIds = Object.freeze([...(fields.customCategoryIds ?? [])]);
    this.customCategoryNames = Object.freeze([...(fields.customCategoryNames ?? [])]);
    this.isPinned = fields.isPinned ?? false;
    this.pinThemes = Object.freeze([...(fields.pinThemes ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChainTheme {
    return new ChainTheme({
      id: textField(json, 'id'),
      name: textField(json, 'name'),
      sector: textField(json, 'sector'),
      hotScore: optionalIntField(json, 'hot_score'),
      description: optionalTextField(json, 'description'),
      tags: readTextList(json.tags),
      relatedStocks: readTextList(json.related_stocks),
      customCategoryIds: readTextList(json.custom_category_ids),
      customCategoryNames: readTextList(json.custom_category_names),
      isPinned: boolField(json, 'is_pinned'),
      pinThemes: readTextList(json.pin_themes),
    });
  }
}

export class ChainFilterCategory {
  constructor(
    readonly type: string = '',
    readonly value: string = '',
    readonly label: string = '',
  ) {
    Object.freeze(this);
  }

  /** Only these are offered as filter chips. */
  get isCustom(): boolean {
    return this.type === 'custom';
  }

  static fromJson(json: JsonObject): ChainFilterCategory {
    return new ChainFilterCategory(textField(json, 'type'), textField(json, 'value'), textField(json, 'label'));
  }
}

export class ChainStock {
  readonly name: string;
  readonly code: string;
  readonly relationIntro: string;
  readonly changePercent: number | null;
  readonly price: number | null;
  readonly sources: readonly string[];

  constructor(fields: Partial<ChainStock> = {}) {
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
    this.relationIntro = fields.relationIntro ?? '';
    this.changePercent = fields.changePercent ?? null;
    this.price = fields.price ?? null;
    this.sources = Object.freeze([...(fields.sources ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChainStock {
    return new ChainStock({
      name: textField(json, 'name'),
      code: textField(json, 'code'),
      relationIntro: textField(json, 'relation_intro'),
      changePercent: optionalRealField(json, 'change_percent'),
      price: optionalRealField(json, 'price'),
      sources: readTextList(json.sources),
    });
  }
}

export class ChainNode {
  readonly segmentName: string;
  readonly intro: string;
  readonly stocks: readonly ChainStock[];

  constructor(segmentName = '', intro = '', stocks: readonly ChainStock[] = []) {
    this.segmentName = segmentName;
    this.intro = intro;
    this.stocks = Object.freeze([...stocks]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChainNode {
    return new ChainNode(textField(json, 'segment_name'), textField(json, 'intro'), objectList(json.stocks, ChainStock.fromJson));
  }
}

export class ChainSection {
  readonly position: string;
  readonly nodes: readonly ChainNode[];

  constructor(position = '', nodes: readonly ChainNode[] = []) {
    this.position = position;
    this.nodes = Object.freeze([...nodes]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChainSection {
    return new ChainSection(textField(json, 'position'), objectList(json.nodes, ChainNode.fromJson));
  }
}

/** The older flat lists of a detail: checked like the rest, then dropped. */
function checkFlatLists(json: JsonObject): void {
  for (const key of ['upstream', 'midstream', 'downstream']) {
    objectList(json[key], (item) => {
      textField(item, 'name');
      textField(item, 'code');
      textField(item, 'role');
      optionalRealField(item, 'change_percent');
    });
  }
  readTextList(json.catalysts);
}

export class ChainDetail {
  readonly theme: ChainTheme;
  readonly sections: readonly ChainSection[];
  readonly logicSummary: string | null;

  constructor(theme: ChainTheme = new ChainTheme(), sections: readonly ChainSection[] = [], logicSummary: string | null = null) {
    this.theme = theme;
    this.sections = Object.freeze([...sections]);
    this.logicSummary = logicSummary;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChainDetail {
    checkFlatLists(json);
    const theme = objectField(json, 'theme');
    return new ChainDetail(
      ChainTheme.fromJson(theme ?? {}),
      objectList(json.sections, ChainSection.fromJson),
      optionalTextField(json, 'logic_summary'),
    );
  }
}

/** The themes of a list reply: "data" an object with "list", or itself a list; any other shape gives none. */
export function parseChainThemeList(reply: unknown): ChainTheme[] {
  if (!isOkEnvelope(reply)) return [];
  const data = presentData(reply);
  if (Array.isArray(data)) return objectList(data, ChainTheme.fromJson);
  if (isJsonObject(data)) return objectList(data.list, ChainTheme.fromJson);
  return [];
}

/** Every category of the reply, whatever its type; only the "custom" ones become chips. */
export function parseChainFilterCategories(reply: unknown): ChainFilterCategory[] {
  if (!isOkEnvelope(reply) || !Array.isArray(reply.data)) return [];
  return objectList(reply.data, ChainFilterCategory.fromJson);
}

/** The detail of a reply with code 0 and data; none otherwise. */
export function parseChainDetail(reply: unknown): ChainDetail | null {
  if (!isOkEnvelope(reply)) return null;
  const data = presentData(reply);
  if (data === undefined) return null;
  return ChainDetail.fromJson(requireObject(data, 'data'));
}
