import {
  intField,
  isJsonObject,
  JsonFieldTypeError,
  listField,
  optionalTextField,
  requireObject,
  textField,
  textOf,
  type JsonObject,
  envelopePayload,
} from '../core/http/index';

function requiredText(json: JsonObject, key: string): string {
  const value = optionalTextField(json, key);
  if (value === null) throw new JsonFieldTypeError(key, 'text');
  return value;
}

/** Any JSON number, read as an integer with the fraction dropped. */
function truncatedNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldTypeError(key, 'number');
  return Math.trunc(value);
}

function optionalInt(json: JsonObject, key: string): number | null {
  return json[key] === null || json[key] === undefined ? null : intField(json, key);
}

/** The elements of a list read one by one; a missing or null list is empty. */
function listOf<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  return (listField(json, key) ?? []).map(read);
}

const objectElement = (key: string) => (element: unknown) => requireObject(element, `${key}[]`);

/** The category filter values of the report list. */
export const REPORT_CATEGORY_STOCK = '个股';

/** One research report. Readers throw on a missing id or title and on any value of another type. */
export class ResearchReport {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly institution: string | null = null,
    readonly publishDate: string | null = null,
    readonly pdfUrl: string | null = null,
    readonly sourceUrl: string | null = null,
    readonly summary: string | null = null,
    /** 1 marks the PDF link as unusable. */
    readonly pdfInvalid: number = 0,
    readonly reportCategory: string | null = null,
    readonly stockName: string | null = null,
    readonly contentExcerpt: string | null = null,
    readonly themeName: string = '',
    readonly pageCount: number = 0,
  ) {}

  static fromJson(json: JsonObject): ResearchReport {
    // Read for their types only: a wrong one fails the record like any other field.
    listOf(json, 'industry_tags', (tag) => {
      if (typeof tag !== 'string') throw new JsonFieldTypeError('industry_tags[]', 'text');
      return tag;
    });
    optionalTextField(json, 'report_type');
    optionalTextField(json, 'source_type');
    optionalTextField(json, 'created_at');
    optionalInt(json, 'authority_score');
    return new ResearchReport(
      requiredText(json, 'id'),
      requiredText(json, 'title'),
      optionalTextField(json, 'institution'),
      optionalTextField(json, 'publish_date'),
      optionalTextField(json, 'pdf_url'),
      optionalTextField(json, 'source_url'),
      optionalTextField(json, 'summary'),
      truncatedNumber(json, 'pdf_invalid'),
      optionalTextField(json, 'report_category'),
      optionalTextField(json, 'stock_name'),
      optionalTextField(json, 'content_excerpt'),
      textField(json, 'theme_name'),
      intField(json, 'page_count'),
    );
  }

  /** 【stock】title for a single-stock report with a stock name; else the title. */
  get displayTitle(): string {
    const stock = this.stockName ?? '';
    if (this.reportCategory === REPORT_CATEGORY_STOCK && stock !== '') return `【${stock}】${this.title}`;
    return this.title;
  }
}

/** One page of a report list, as the "data" of a list reply; `items` may also be several pages merged. */
export class ResearchReportPage {
  constructor(
    readonly items: readonly ResearchReport[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly categoryCounts: Readonly<Record<string, number>>,
    readonly hasMore: boolean = page * pageSize < total,
  ) {}

  static fromJson(json: JsonObject): ResearchReportPage {
    const items = listOf(json, 'list', objectElement('list')).map(ResearchReport.fromJson);
    const pageSize = optionalInt(json, 'page_size') ?? optionalInt(json, 'pageSize') ?? 10;
    return new ResearchReportPage(
      items,
      optionalInt(json, 'total') ?? items.length,
      optionalInt(json, 'page') ?? 1,
      pageSize,
      categoryCountsOf(json.category_counts),
    );
  }
}

function categoryCountsOf(value: unknown): Record<string, number> {
  if (!isJsonObject(value)) return {};
  const counts: Record<string, number> = {};
  for (const [key, count] of Object.entries(value)) {
    if (typeof count === 'number' && Number.isInteger(count)) counts[key] = count;
    else {
      const text = (textOf(count) ?? '').trim();
      counts[key] = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    }
  }
  return counts;
}

export class ReportSection {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): ReportSection {
    optionalInt(json, 'count');
    optionalInt(json, 'sort_order');
    return new ReportSection(textField(json, 'name'));
  }
}

export class ReportTheme {
  constructor(
    readonly name: string,
    /** The name of the section the theme belongs to. */
    readonly group: string,
  ) {}

  static fromJson(json: JsonObject): ReportTheme {
    optionalInt(json, 'count');
    return new ReportTheme(textField(json, 'name'), textField(json, 'group'));
  }
}

/** The theme catalogue behind the list's filter chips. */
export class ReportThemes {
  constructor(
    readonly sections: readonly ReportSection[],
    readonly themes: readonly ReportTheme[],
  ) {}

  static fromJson(json: JsonObject): ReportThemes {
    // A key that holds no list gives an empty one; the elements of a list must be objects.
    const listIn = <T>(key: string, read: (json: JsonObject) => T): T[] =>
      Array.isArray(json[key]) ? listOf(json, key, objectElement(key)).map(read) : [];
    return new ReportThemes(listIn('sections', ReportSection.fromJson), listIn('themes', ReportTheme.fromJson));
  }
}

export const DEFAULT_CONTENT_TYPE = 'webview';

/** The content of one report for the source viewer: "pdf", "html", "webview" or another type. */
export interface ReportContent {
  readonly contentType: string;
  readonly htmlContent: string | null;
  readonly url: string | null;
}

export function reportContentFromJson(json: JsonObject): ReportContent {
  return {
    contentType: optionalTextField(json, 'content_type') ?? DEFAULT_CONTENT_TYPE,
    htmlContent: optionalTextField(json, 'html_content'),
    url: optionalTextField(json, 'url'),
  };
}

/** The "data" of a reply whose code is 0, or null (any other code, no data). */
export function successData(reply: unknown): unknown {
  return envelopePayload(reply);
}

/** A reply's data read by `read` when the code is 0 and data is present (it must be an object). */
export function readSuccess<T>(reply: unknown, read: (json: JsonObject) => T): T | null {
  const data = successData(reply);
  return data === null ? null : read(requireObject(data, 'data'));
}
