import { isJsonObject, isTrue, objectOrEmpty, readText, textOf, type JsonObject } from '../core/http/index';
import { stockFields } from './stock-fields';
import { WatchQuote } from './quote-models';

/*
 * The watchlist replies. Numbers are strict and every entry of a list must be an object: a value
 * of another type fails the whole reply, like a failed request.
 */

export interface StockSubscriptionJson {
  readonly id: string;
  readonly stock_code: string;
  readonly stock_name: string | null;
  readonly sort_order: number;
  readonly notify_level: number;
}

/** Notification levels: in-app red dot only (every new subscription), or important updates pushed. */
export const NOTIFY_IN_APP = 0;
export const NOTIFY_PUSH = 1;

export class StockSubscription {
  private constructor(
    /** Addresses the subscription in the update and delete calls. */
    readonly id: string,
    readonly stockCode: string,
    readonly stockName: string | null,
    readonly sortOrder: number,
    readonly notifyLevel: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonObject): StockSubscription {
    return new StockSubscription(
      readText(data.id),
      readText(data.stock_code),
      textOf(data.stock_name),
      stockFields.wholeNumber(data, 'sort_order') ?? 0,
      stockFields.wholeNumber(data, 'notify_level') ?? 0,
    );
  }

  /** The stored form: exactly these five keys. */
  toJSON(): StockSubscriptionJson {
    return {
      id: this.id,
      stock_code: this.stockCode,
      stock_name: this.stockName,
      sort_order: this.sortOrder,
      notify_level: this.notifyLevel,
    };
  }
}

/** Kinds the views tell apart: quick news, sector-board news, research reports, announcements. */
export type WatchlistFeedKind = 'flash' | 'board' | 'report' | 'announcement' | (string & {});

export interface WatchlistFeedItem {
  readonly kind: WatchlistFeedKind;
  readonly id: string;
  readonly stockCode: string | null;
  readonly title: string | null;
  readonly text: string | null;
  readonly source: string | null;
  readonly happenedAt: string | null;
  readonly extra: JsonObject;
}

export const WatchlistFeedItem = {
  fromJson(data: JsonObject): WatchlistFeedItem {
    return Object.freeze({
      kind: readText(data.kind, 'flash'),
      id: readText(data.id),
      stockCode: textOf(data.stock_code),
      title: textOf(data.title),
      text: textOf(data.text),
      source: textOf(data.source),
      happenedAt: textOf(data.happened_at),
      extra: objectOrEmpty(data.extra),
    });
  },
};

/** The `quotes_meta` of a quotes batch or feed. */
export interface QuoteRefreshHint {
  /** Seconds until quotes are asked for again; 0 or less ends the cycle. */
  readonly nextRefreshSeconds: number;
  /** The day's closing quotes. */
  readonly final: boolean;
}

export const QuoteRefreshHint = {
  none: { nextRefreshSeconds: 0, final: false } as QuoteRefreshHint,
  fromJson(value: unknown): QuoteRefreshHint {
    if (!isJsonObject(value)) return QuoteRefreshHint.none;
    return Object.freeze({
      nextRefreshSeconds: stockFields.wholeNumber(value, 'next_refresh_seconds') ?? 0,
      final: isTrue(value.final),
    });
  },
};

export type QuoteMap = ReadonlyMap<string, WatchQuote>;

/** Quotes by stock code; entries that are not objects are skipped. */
export function readQuoteMap(value: unknown): QuoteMap {
  const quotes = new Map<string, WatchQuote>();
  if (isJsonObject(value)) {
    for (const [code, quote] of Object.entries(value))
      if (isJsonObject(quote)) quotes.set(code, WatchQuote.fromJson(quote));
  }
  return quotes;
}

export interface WatchlistQuotes {
  readonly quotes: QuoteMap;
  readonly meta: QuoteRefreshHint;
  /** Only part of the quotes came back this time. */
  readonly partial: boolean;
}

export const WatchlistQuotes = {
  fromJson(data: JsonObject): WatchlistQuotes {
    return Object.freeze({
      quotes: readQuoteMap(data.quotes),
      meta: QuoteRefreshHint.fromJson(data.quotes_meta),
      partial: isTrue(data.partial),
    });
  },
};

export interface WatchlistFeedCounts {
  readonly all: number;
  readonly byKind: Readonly<Record<string, number>>;
  readonly byStock: Readonly<Record<string, number>>;
}

function countMap(value: unknown): Readonly<Record<string, number>> {
  const source = objectOrEmpty(value);
  const counts: Record<string, number> = {};
  for (const key of Object.keys(source)) counts[key] = stockFields.wholeNumber(source, key) ?? 0;
  return Object.freeze(counts);
}

export const WatchlistFeedCounts = {
  empty: { all: 0, byKind: {}, byStock: {} } as WatchlistFeedCounts,
  fromJson(value: unknown): WatchlistFeedCounts {
    if (!isJsonObject(value)) return WatchlistFeedCounts.empty;
    return Object.freeze({
      all: stockFields.wholeNumber(value, 'all') ?? 0,
      byKind: countMap(value.by_kind),
      byStock: countMap(value.by_stock),
    });
  },
};

// Made on first use, so that importing the module runs nothing.
let emptyFeed: WatchlistFeed | undefined;

export class WatchlistFeed {
  private constructor(
    /** In the server's order; each view filters and sorts them itself. */
    readonly items: readonly WatchlistFeedItem[],
    readonly counts: WatchlistFeedCounts,
    readonly showSubTabs: boolean,
    readonly quotes: QuoteMap,
    readonly quotesMeta: QuoteRefreshHint,
  ) {
    Object.freeze(this);
  }

  /** No items, empty counts, no sub-tabs, no quotes, the hint (0, false). */
  static get empty(): WatchlistFeed {
    return (emptyFeed ??= new WatchlistFeed(
      [],
      WatchlistFeedCounts.empty,
      false,
      new Map(),
      QuoteRefreshHint.none,
    ));
  }

  static fromJson(data: JsonObject): WatchlistFeed {
    return new WatchlistFeed(
      Object.freeze(stockFields.objectList(data, 'items').map(WatchlistFeedItem.fromJson)),
      WatchlistFeedCounts.fromJson(data.counts),
      isTrue(data.show_sub_tabs),
      readQuoteMap(data.quotes),
      QuoteRefreshHint.fromJson(data.quotes_meta),
    );
  }

  copyWithQuotes(quotes: QuoteMap, hint: QuoteRefreshHint): WatchlistFeed {
    return new WatchlistFeed(this.items, this.counts, this.showSubTabs, quotes, hint);
  }

  /** No JSON form: the cache keeps the feed in memory only, so a new start always asks the server. */
  toJSON(): undefined {
    return undefined;
  }
}

export interface StockSearchHit {
  readonly code: string;
  readonly name: string;
}

export const StockSearchHit = {
  fromJson(data: JsonObject): StockSearchHit {
    return Object.freeze({ code: readText(data.code), name: readText(data.name) });
  },
};
