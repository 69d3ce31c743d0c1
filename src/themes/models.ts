/*
 * Turns the two daily theme replies into typed models with camelCase fields. The parse functions
 * at the end are the way in: they unwrap the envelope, pass its null on, and hand the data to a
 * `fromJson`, which builds the nested models in turn. Each model is an interface and a constant of
 * the same name, so one import brings both the type and its reader. The detail keeps its inner
 * objects as they came, whereas the summary reads its overview and items into models of their own.
 */
import {
  boolField,
  isJsonObject,
  JsonFieldTypeError,
  optionalTextField,
  requireObject,
  textField,
  type JsonObject,
  requireEnvelopeData,
} from '../core/http';

/*
 * The daily review as the backend sends it. Scalars are strict: a value of another JSON type
 * throws `JsonFieldTypeError` and the whole reply counts as a failed load. The objects and lists
 * inside stay as they arrived; the views read them forgivingly.
 */

const objectOrNull = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);
/**
 * The spread makes a new array, so adding to or removing from the reply's list later does not
 * reach the model; the elements themselves are still shared.
 */
const listOrNull = (value: unknown): readonly unknown[] | null => (Array.isArray(value) ? [...value] : null);

/**
 * A missing key and null both give null, while 0 is kept as a real value. The text "2.1" throws
 * and is not converted.
 */
function optionalNumberField(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new JsonFieldTypeError(key, 'number');
  return value;
}

/** The `data` of GET /api/v1/daily-themes/today. */
export interface DailyThemeDetail {
  readonly currentDate: string;
  /**
   * Counts as true when the reply does not say.
   */
  readonly isTradingDay: boolean;
  readonly lastTradeDate: string | null;
  readonly updateTime: string | null;
  readonly summary: string | null;
  readonly marketOverview: JsonObject | null;
  readonly marketMetrics: JsonObject | null;
  /**
   * Null stands for a missing or misshapen list; a list that arrived empty stays an empty list.
   */
  readonly mainThemes: readonly unknown[] | null;
  readonly weakSectors: readonly unknown[] | null;
  readonly technicalAnalysis: JsonObject | null;
  readonly capitalAnalysis: JsonObject | null;
  readonly tomorrowOutlook: JsonObject | null;
  readonly markdownReport: string | null;
  readonly sources: readonly unknown[] | null;
}

/**
 * The fields are read in the order written and the first badly typed scalar ends the reading, so
 * no half-filled detail comes out. With `market_metrics: 'x'` the field is null and the rest is
 * read; with `summary: ['a']` the whole call throws.
 */
export const DailyThemeDetail = {
  fromJson(json: JsonObject): DailyThemeDetail {
    return {
      currentDate: textField(json, 'current_date'),
      isTradingDay: boolField(json, 'is_trading_day', true),
      lastTradeDate: optionalTextField(json, 'last_trade_date'),
      updateTime: optionalTextField(json, 'update_time'),
      summary: optionalTextField(json, 'summary'),
      marketOverview: objectOrNull(json.market_overview),
      marketMetrics: objectOrNull(json.market_metrics),
      mainThemes: listOrNull(json.main_themes),
      weakSectors: listOrNull(json.weak_sectors),
      technicalAnalysis: objectOrNull(json.technical_analysis),
      capitalAnalysis: objectOrNull(json.capital_analysis),
      tomorrowOutlook: objectOrNull(json.tomorrow_outlook),
      markdownReport: optionalTextField(json, 'markdown_report'),
      sources: listOrNull(json.sources),
    };
  },
};

/** The overview of a summary; only whether it is there counts for change detection. */
export interface DailyThemeSummaryOverview {
  readonly indexChange: string | null;
  readonly volumeChange: string | null;
  readonly advanceDecline: string | null;
  readonly sentiment: string | null;
  readonly coreObservation: string | null;
  /**
   * The one overview field that does not fail the reply when it has the wrong shape: a list here
   * reads as null.
   */
  readonly observationCards: JsonObject | null;
}

export const DailyThemeSummaryOverview = {
  fromJson(json: JsonObject): DailyThemeSummaryOverview {
    return {
      indexChange: optionalTextField(json, 'index_change'),
      volumeChange: optionalTextField(json, 'volume_change'),
      advanceDecline: optionalTextField(json, 'advance_decline'),
      sentiment: optionalTextField(json, 'sentiment'),
      coreObservation: optionalTextField(json, 'core_observation'),
      observationCards: objectOrNull(json.observation_cards),
    };
  },
};

export interface DailyThemeItem {
  /**
   * An item without a name is kept, so a reader of the list has to expect null here.
   */
  readonly name: string | null;
  readonly changePercent: number | null;
}

export const DailyThemeItem = {
  fromJson(json: JsonObject): DailyThemeItem {
    return { name: optionalTextField(json, 'name'), changePercent: optionalNumberField(json, 'change_percent') };
  },
};

/** Items of a JSON list; anything but a list gives none, and an element that is not an object fails the reply. */
export function readDailyThemeItems(value: unknown): DailyThemeItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => DailyThemeItem.fromJson(requireObject(element, 'daily theme item')));
}

/** The `data` of GET /api/v1/daily-themes/today/summary. */
export interface DailyThemeSummary {
  readonly currentDate: string;
  readonly isTradingDay: boolean;
  readonly lastTradeDate: string | null;
  readonly updateTime: string | null;
  readonly marketOverview: DailyThemeSummaryOverview | null;
  /**
   * Unlike the detail's lists, these are never null: no themes and a misshapen value both read as
   * an empty list.
   */
  readonly mainThemes: readonly DailyThemeItem[];
  readonly weakSectors: readonly DailyThemeItem[];
}

export const DailyThemeSummary = {
  fromJson(json: JsonObject): DailyThemeSummary {
    // Absence is sorted out before `requireObject`, which throws for null as well. A missing
    // overview is therefore valid and reads as null, while a text in its place fails the reply.
    const overview = json.market_overview;
    return {
      currentDate: textField(json, 'current_date'),
      isTradingDay: boolField(json, 'is_trading_day', true),
      lastTradeDate: optionalTextField(json, 'last_trade_date'),
      updateTime: optionalTextField(json, 'update_time'),
      marketOverview:
        overview === null || overview === undefined
          ? null
          : DailyThemeSummaryOverview.fromJson(requireObject(overview, 'market_overview')),
      mainThemes: readDailyThemeItems(json.main_themes),
      weakSectors: readDailyThemeItems(json.weak_sectors),
    };
  },
};

/**
 * Has three outcomes: the model, null for a reply with another code or no data, and a throw for
 * data that cannot be read. A caller has to handle the throw as well as the null.
 */
export function parseDailyThemeDetailEnvelope(reply: unknown): DailyThemeDetail | null {
  const data = requireEnvelopeData(reply);
  return data === null ? null : DailyThemeDetail.fromJson(data);
}

/**
 * Behaves like the detail's parser on the envelope, but a single bad theme or sector is enough to
 * make it throw.
 */
export function parseDailyThemeSummaryEnvelope(reply: unknown): DailyThemeSummary | null {
  const data = requireEnvelopeData(reply);
  return data === null ? null : DailyThemeSummary.fromJson(data);
}
