// @vitest-environment node
import { FactsCard } from './facts-card';
import { StockWatchApi } from './stock-watch-api';
import { StockWatchProvider } from './stock-watch-provider';
import { cacheOver, clientFor, stockBackendPerTest } from './testing/stock-backend';

const backend = stockBackendPerTest();
const CODE = '600519';
const WATCH = `/api/v1/stocks/${CODE}/watch`;
const SIGNALS = `/api/v1/stocks/${CODE}/watch/signals`;

/**
 * Takes the clock as a function, so a test can move time for an existing provider by reassigning
 * the variable it reads.
 */
function provider(clock: () => Date) {
  return new StockWatchProvider({
    api: new StockWatchApi(clientFor(backend.url())),
    cache: cacheOver().cache,
    clock,
  });
}

describe('StockWatchProvider freshness', () => {
  // The columns are the card's as_of, the moment of the check and the expected freshness. Months
  // count from 0, so 4 is May. A date in as_of outweighs the time of storing: 2024-05-16 is stale
  // though the card was stored on the 17th. Without a date, a card stored the same day is fresh.
  it.each<[string, string | undefined, Date, boolean]>([
    ['as_of today, the same day', '2024-05-17 10:30', new Date(2024, 4, 17, 23, 59), true],
    ['as_of today, after the device midnight', '2024-05-17 10:30', new Date(2024, 4, 18, 0, 1), false],
    ['as_of yesterday', '2024-05-16 15:00', new Date(2024, 4, 17, 9, 0), false],
    ['no as_of', undefined, new Date(2024, 4, 17, 12, 0), true],
    ['a time without a date', '15:00', new Date(2024, 4, 17, 12, 0), true],
  ])('a card stored on 2024-05-17 with %s', (_, asOf, checkedAt, fresh) => {
    let now = new Date(2024, 4, 17, 9, 0);
    const watch = provider(() => now);
    // With nothing stored yet, a stock is not fresh.
    expect(watch.isFactsCardFresh(CODE)).toBe(false);
    watch.storeFactsCard(CODE, asOf === undefined ? {} : { as_of: asOf });
    // The card was stored at 09:00; only the clock moves between storing and checking.
    now = checkedAt;
    expect(watch.isFactsCardFresh(CODE)).toBe(fresh);
  });
});

describe('StockWatchProvider.loadWatch', () => {
  const today = new Date(2025, 4, 14, 10, 0);

  it('with no card: the uncached signals show first, then the interpretation', async () => {
    // Holds the interpretation back so that the signals surely arrive first; otherwise the order
    // of the recorded states could vary.
    await backend.control().script({ path: WATCH, delayMs: 300 });
    const watch = provider(() => today);
    const seen: Array<[boolean, boolean, boolean]> = [];
    // Records the state at each notification, so the comparison below also fixes their number at
    // three.
    watch.addListener(() =>
      seen.push([
        watch.isLoading(CODE),
        watch.signalCardFor(CODE) !== null,
        watch.factsCardFor(CODE) !== null,
      ]),
    );
    await watch.loadWatch(CODE);

    // Each row is loading, signal card, facts card. Loading already ends when the signals arrive,
    // although the interpretation is still on its way.
    expect(seen).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, true],
    ]);
    expect(watch.signalCardFor(CODE)?.degraded).toEqual(['narrative']);
    expect(watch.factsCardFor(CODE)?.narrative).not.toBe('');
    const [request] = await backend.requests(WATCH);
    // The client passes the boolean true, which reaches the backend as text in the query string.
    expect(request.query).toEqual({ with_llm: 'true' });
  });

  it('a fresh card asks nothing unless forced; a stale one forces the interpretation and skips the signals', async () => {
    let now = today;
    const watch = provider(() => now);
    // Two replies, one for the first load and one for the forced load; the load between them finds
    // a fresh card and uses none.
    await backend
      .control()
      .script({ path: WATCH, data: { as_of: '2025-05-14 10:00', narrative: '今日' }, times: 2 });
    await watch.loadWatch(CODE);
    await watch.loadWatch(CODE);
    expect((await backend.requests(WATCH)).length).toBe(1);
    expect((await backend.requests(SIGNALS)).length).toBe(1);

    await watch.loadWatch(CODE, { force: true });
    expect((await backend.requests(WATCH)).length).toBe(2);

    // The next day makes the card of 2025-05-14 stale without any change to the card itself.
    now = new Date(2025, 4, 15, 9, 30);
    await backend.control().script({ path: WATCH, data: { as_of: '2025-05-15 09:30', narrative: '次日' } });
    await watch.loadWatch(CODE);
    expect((await backend.requests(WATCH)).length).toBe(3);
    // Still the one request from the very first load: neither the forced load nor the stale one
    // asked for signals, as a card was already there to show.
    expect((await backend.requests(SIGNALS)).length).toBe(1);
    expect(watch.factsCardFor(CODE)?.narrative).toBe('次日');
    expect(watch.isFactsCardFresh(CODE)).toBe(true);
  });

  it('keeps a failure text per stock, cleared when the stock loads again; a signals failure is invisible', async () => {
    const watch = provider(() => today);
    await backend.control().script([
      { path: SIGNALS, status: 500 },
      { path: WATCH, body: { code: 50010, message: '解读生成中，请稍后', data: null } },
    ]);
    await watch.loadWatch(CODE);
    // The text is that of the interpretation's refusal; the signals' status 500 leaves no trace
    // but the missing card.
    expect(watch.errorFor(CODE)).toBe('解读生成中，请稍后');
    expect(watch.errorFor('300750')).toBeNull();
    expect(watch.signalCardFor(CODE)).toBeNull();

    // Not awaited yet, so the next check shows that the old error goes as soon as the load starts,
    // not when its reply arrives.
    const again = watch.loadWatch(CODE);
    expect(watch.errorFor(CODE)).toBeNull();
    await again;
    expect(watch.factsCardFor(CODE)).toBeInstanceOf(FactsCard);
  });

  it('reloadWatch forgets the cards and loads forced', async () => {
    const watch = provider(() => today);
    await watch.loadWatch(CODE);
    await watch.reloadWatch(CODE);
    expect((await backend.requests(WATCH)).length).toBe(2);
    // The forced load skips the signals even though the cards were just forgotten, which is why
    // the signal card stays null afterwards.
    expect((await backend.requests(SIGNALS)).length).toBe(1);
    expect(watch.signalCardFor(CODE)).toBeNull();
    expect(watch.factsCardFor(CODE)).not.toBeNull();
  });
});
