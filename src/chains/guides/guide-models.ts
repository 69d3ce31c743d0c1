import {
  envelopePayload,
  intField,
  isJsonObject,
  listField,
  optionalTextField,
  requireObject,
  textField,
  type JsonObject,
} from '../../core/http/index';

/** One pitfall guide in a list. */
export class GuideArticle {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  /** "入门" marks a beginner guide; any other value an advanced one. */
  readonly level: string;
  readonly readCount: number;

  constructor(fields: {
    id: string;
    title: string;
    description: string;
    category: string;
    level: string;
    readCount: number;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.level = fields.level;
    this.readCount = fields.readCount;
  }

  /** Missing or null keys take their defaults; a present value of another type throws. */
  static fromJson(json: JsonObject): GuideArticle {
    return new GuideArticle(articleFields(json));
  }
}

function articleFields(json: JsonObject) {
  // "stage" is read for its type and not kept.
  optionalTextField(json, 'stage');
  return {
    id: textField(json, 'id'),
    title: textField(json, 'title'),
    description: textField(json, 'description'),
    category: textField(json, 'category'),
    level: textField(json, 'level'),
    readCount: intField(json, 'readCount'),
  };
}

/** One guide with its Markdown body. */
export class GuideDetail extends GuideArticle {
  readonly content: string | null;

  constructor(fields: ConstructorParameters<typeof GuideArticle>[0] & { content: string | null }) {
    super(fields);
    this.content = fields.content;
  }

  static override fromJson(json: JsonObject): GuideDetail {
    optionalTextField(json, 'createdAt');
    optionalTextField(json, 'updatedAt');
    return new GuideDetail({ ...articleFields(json), content: optionalTextField(json, 'content') });
  }
}

/**
 * The guides of a list reply, or null when the reply holds no list data (a code other than 0,
 * or "data" that is not an object). A list keeps its object elements only.
 */
export function readGuideList(reply: unknown): GuideArticle[] | null {
  const data = envelopePayload(reply);
  if (!isJsonObject(data)) return null;
  return (listField(data, 'list') ?? []).filter(isJsonObject).map((element) => GuideArticle.fromJson(element));
}

/** The guides of a list reply; none for a reply without list data. */
export function parseGuideList(reply: unknown): GuideArticle[] {
  return readGuideList(reply) ?? [];
}

/** The category names of a reply whose "data" is a list; elements without a name are skipped. */
export function parseGuideCategories(reply: unknown): string[] {
  const data = envelopePayload(reply);
  if (!Array.isArray(data)) return [];
  const names: string[] = [];
  for (const element of data) {
    if (!isJsonObject(element)) continue;
    const name = optionalTextField(element, 'name');
    if (name !== null) names.push(name);
  }
  return names;
}

/** The detail of a reply with code 0 and data; null otherwise. */
export function readGuideDetail(reply: unknown): GuideDetail | null {
  const data = envelopePayload(reply);
  if (data === null) return null;
  return GuideDetail.fromJson(requireObject(data, 'data'));
}
