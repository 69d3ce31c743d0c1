/*
 * Checks how the watchlist readers turn loosely typed JSON into models: which odd values are
 * tolerated and given a default, and which make the whole reply throw. Each case feeds a small
 * literal to a `fromJson` and looks at the outcome. The last two also cover swapping a feed's
 * quotes and storing a subscription and reading it back. The cases share no state, so their order
 * is free.
 */
import { StockFormatError } from './stock-fields';
import { QuoteRefreshHint, StockSubscription, WatchlistFeed, WatchlistQuotes } from './watchlist-models';

describe('watchlist readers', () => {
  it('reads a quotes batch: booleans only from true, non-object quotes skipped, a missing hint is (0, false)', () => {
    // `partial: 1` is truthy but not `true`, so it must read as false. The number under '000001'
    // is no object, so that code gets no entry at all rather than an empty quote.
    const batch = WatchlistQuotes.fromJson({
      quotes: { '600519': { price: 1520.5, change_pct: 1.2 }, '000001': 3 },
      partial: 1,
    });
    expect([...batch.quotes.keys()]).toEqual(['600519']);
    expect(batch.quotes.get('600519')).toMatchObject({
      price: 1520.5,
      changePct: 1.2,
      totalMvYi: null,
      asOf: null,
    });
    expect(batch.partial).toBe(false);
    expect(batch.meta).toEqual(QuoteRefreshHint.none);
    // 15.9 is cut to 15, not rounded to 16, and the text 'true' does not count as the boolean.
    expect(
      WatchlistQuotes.fromJson({ quotes_meta: { next_refresh_seconds: 15.9, final: 'true' } }).meta,
    ).toEqual({ nextRefreshSeconds: 15, final: false });
  });

  it('reads a zone-less quote time as UTC', () => {
    const batch = WatchlistQuotes.fromJson({
      quotes: { '600519': { as_of: '2025-05-16T06:30:00' }, '000001': { as_of: 'soon' } },
    });
    expect(batch.quotes.get('600519')?.asOf?.toISOString()).toBe('2025-05-16T06:30:00.000Z');
    // An unreadable time costs only that field, unlike a text price, which fails the batch.
    expect(batch.quotes.get('000001')?.asOf).toBeNull();
  });

  it('reads a feed; an item without kind is flash and a non-object extra is empty', () => {
    const feed = WatchlistFeed.fromJson({
      items: [
        { id: 1, stock_code: '600519', extra: 'x' },
        { kind: 'report', id: 'r', extra: { rating: '买入' } },
      ],
      counts: { all: 2, by_kind: { flash: 1, report: 1 } },
      show_sub_tabs: true,
    });
    // The numeric id 1 comes out as the text '1', so ids can be compared as strings whatever the
    // server sent.
    expect(feed.items.map((i) => [i.kind, i.id, i.extra])).toEqual([
      ['flash', '1', {}],
      ['report', 'r', { rating: '买入' }],
    ]);
    expect(feed.counts).toEqual({ all: 2, byKind: { flash: 1, report: 1 }, byStock: {} });
    expect(feed.showSubTabs).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ['a feed item that is not an object', () => WatchlistFeed.fromJson({ items: [3] })],
    ['feed items that are not a list', () => WatchlistFeed.fromJson({ items: {} })],
    ['a text count', () => WatchlistFeed.fromJson({ counts: { by_stock: { '600519': '2' } } })],
    ['a text quote price', () => WatchlistQuotes.fromJson({ quotes: { '600519': { price: '12' } } })],
    ['a boolean sort order', () => StockSubscription.fromJson({ sort_order: true })],
  ])('fails the whole reply for %s', (_, read) => {
    expect(read).toThrow(StockFormatError);
  });

  it('copyWithQuotes keeps items, counts and the flag and takes the new quotes and hint', () => {
    const feed = WatchlistFeed.fromJson({
      items: [{ id: 'a' }],
      show_sub_tabs: true,
      quotes: { '600519': { price: 1 } },
    });
    const next = feed.copyWithQuotes(new Map(), { nextRefreshSeconds: 15, final: false });
    // `toBe` checks identity: the item list is handed on, not copied, so a quote refresh leaves
    // references to the items valid.
    expect(next.items).toBe(feed.items);
    expect(next.showSubTabs).toBe(true);
    expect(next.quotes.size).toBe(0);
    expect(next.quotesMeta.nextRefreshSeconds).toBe(15);
  });

  it('stores a subscription with exactly its five keys, an absent name as null', () => {
    const subscription = StockSubscription.fromJson({
      id: 9,
      stock_code: '600519',
      sort_order: 1.8,
      created_at: 'x',
    });
    // `JSON.stringify` goes through `toJSON`, so `created_at` is dropped here. The sort order 1.8
    // was already cut to 1 on reading, and the absent level became 0, in-app only.
    expect(JSON.parse(JSON.stringify(subscription))).toEqual({
      id: '9',
      stock_code: '600519',
      stock_name: null,
      sort_order: 1,
      notify_level: 0,
    });
    // The stored keys are the ones `fromJson` reads, so a round trip loses nothing; renaming a key
    // on one side only would break this.
    expect(StockSubscription.fromJson(subscription.toJSON() as never)).toEqual(subscription);
  });
});
