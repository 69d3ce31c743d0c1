// @vitest-environment node
// The seeds read as one product: the bootstrap is what the feeds would fetch, every id a list gives
// has its detail, and every picture a reply names is served as an image by this server.
import { describe, expect, it } from 'vitest';
import { SEED_DAY } from '../lib/stocks-data.mjs';
import { useDevServer } from '../test-support.mjs';

const { call, signIn, url } = useDevServer();

const RI = '/api/v1/rotation-intelligence';
const LIMIT_UP = '/api/v1/limit-up-analysis';
/**
 * Keeps just the code, data and message of a reply, because the bootstrap embeds its replies in
 * that form and toEqual would reject a further field such as the HTTP status.
 */
const withoutStatus = ({ code, data, message }) => ({ code, data, message });

describe('seeded data', () => {
  it('every feature is on the same trading day', async () => {
    const data = async (path) => (await call('GET', path)).data;
    // Takes the first ten characters, which are the date whether a T or a blank follows it:
    // "2025-05-06T01:30:00" gives "2025-05-06". Fields that already hold a plain date are compared
    // without it.
    const day = (text) => text.slice(0, 10);
    // The keys are labels that only serve the failure message. The requests run one after another,
    // as each await sits inside the object literal.
    const days = {
      '7x24 newest': day((await data(`${RI}/list?limit=1`)).items[0].happened_at),
      '7x24 digest': day((await data(`${RI}/news/session-summary`)).date),
      'limit-up latest': (await data(`${LIMIT_UP}/available-dates`)).latest_trade_date,
      'limit-up pool': (await data(`${LIMIT_UP}/realtime-pool`)).trade_date,
      'limit-up list': (await data(`${LIMIT_UP}/list?limit=1`)).summary.trade_date,
      'limit-down pool': (await data(`${LIMIT_UP}/limit-down-pool`)).trade_date,
      'daily themes': (await data('/api/v1/daily-themes/today/summary')).current_date,
      'daily themes detail': (await data('/api/v1/daily-themes/today')).current_date,
      'market snapshot': (await data('/api/v1/market/snapshot')).trade_date,
      'market sentiment': (await data('/api/v1/market/sentiment')).trade_date,
      'board signals': (await data('/api/v1/market/board-signals')).trade_date,
      'concept signals': (await data('/api/v1/market/concept-signals')).trade_date,
      'fund flow': (await data('/api/v1/market/fund-flow')).industry.trade_date,
      'newest gap': day((await data('/api/v1/gaps/cognitive/recent?limit=1'))[0].publishedAt),
      'limit-up mark': day((await data('/api/v1/feed/updates?domains=limitup')).domains.limitup.at),
      'stock K-line': (await data('/api/v1/stocks/600519/kline?days=1')).bars.at(-1).date,
    };
    // The expected object is built from the same labels, each set to SEED_DAY, so one comparison
    // shows every feature that is off the day instead of stopping at the first.
    expect(days).toEqual(Object.fromEntries(Object.keys(days).map((name) => [name, SEED_DAY])));
  });

  it('the bootstrap holds the feeds\' first replies', async () => {
    const { data } = await call('GET', '/api/v1/app/bootstrap');
    // The limits here, 20 and then 3 and 3, have to match what the bootstrap embeds; a change of
    // page size on one side alone breaks the equality.
    expect(data.ri_list_all).toEqual(withoutStatus(await call('GET', `${RI}/list?limit=20`)));
    expect(data.ri_latest).toEqual(withoutStatus(await call('GET', `${RI}/latest?limit=3`)));
    expect(data.cognitive_gap_recent).toEqual(withoutStatus(await call('GET', '/api/v1/gaps/cognitive/recent?limit=3')));
    // Two empty lists would also be equal, so this makes sure that the comparison above had items
    // to compare.
    expect(data.ri_list_all.data.items.length).toBeGreaterThan(1);
  });

  it('every listed 7x24 item, gap and landing has its detail', async () => {
    const items = (await call('GET', `${RI}/list?limit=100`)).data.items;
    const gaps = (await call('GET', '/api/v1/gaps/cognitive?page_size=50')).data.list;
    // Landings with an empty id are left out, since there is no id with which to ask for a detail.
    const landings = (await call('GET', '/api/v1/gaps/cognitive/landings')).data.list.filter((entry) => entry.id !== '');
    // Failing ids are collected rather than asserted one by one, so a single run names all of
    // them.
    const missing = [];
    for (const item of items) if ((await call('GET', `${RI}/${item.id}`)).code !== 0) missing.push(item.id);
    for (const gap of [...gaps, ...landings]) {
      const detail = await call('GET', `/api/v1/gaps/cognitive/${gap.id}`);
      // The id is compared as well as the code, so a route that answers every id with the same
      // record would be caught.
      if (detail.code !== 0 || detail.data.id !== gap.id) missing.push(gap.id);
    }
    expect(missing).toEqual([]);
  });

  it("the limit-up pool's stocks have stock pages under their own names, and so do their peers", async () => {
    const day = (await call('GET', '/api/v1/limit-up-analysis/list?limit=100')).data.items;
    for (const stock of day) {
      const overview = await call('GET', `/api/v1/stocks/${stock.stock_code}/overview`);
      // The stock code stands on both sides of the comparison just so that a failure shows which
      // stock has no page.
      expect([stock.stock_code, overview.code]).toEqual([stock.stock_code, 0]);
    }
    // This relies on a list with at least one item: the loop above passes on an empty list, while
    // day[0].id throws.
    const detail = (await call('GET', `/api/v1/limit-up-analysis/items/${day[0].id}`)).data;
    expect(detail.peers.length).toBeGreaterThan(0);
    for (const peer of detail.peers) {
      const overview = await call('GET', `/api/v1/stocks/${peer.code}/overview`);
      expect([peer.name, overview.code]).toEqual([overview.data.name, 0]);
    }
  });

  it('every stock the 7x24 and the daily themes name has a stock page under that name', async () => {
    const replies = [
      await call('GET', `${RI}/list?limit=100`),
      await call('GET', '/api/v1/daily-themes/today'),
      await call('GET', '/api/v1/daily-themes/today/summary'),
    ];
    // Keyed by code, so a stock named in several replies is requested once, under the name met
    // last.
    const named = new Map();
    // Goes down through arrays and objects at any depth, so the test doesn't depend on where a
    // reply places its stocks.
    const walk = (value) => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === 'object') {
        // A stock is an object with a six-digit code and a text name. Codes starting with 88 are
        // skipped: 600519 is collected, 881101 is not. A missing code becomes an empty string,
        // which fails the pattern before startsWith is reached.
        if (/^\d{6}$/.test(value.code ?? '') && !value.code.startsWith('88') && typeof value.name === 'string') named.set(value.code, value.name);
        Object.values(value).forEach(walk);
      }
    };
    replies.forEach(walk);
    // Guards against a walk that finds next to nothing, with which the check below would pass
    // without testing much.
    expect(named.size).toBeGreaterThan(20);
    const wrong = [];
    for (const [code, name] of named) {
      const overview = await call('GET', `/api/v1/stocks/${code}/overview`);
      if (overview.code !== 0 || overview.data.name !== name) wrong.push(`${code} ${name}`);
    }
    expect(wrong).toEqual([]);
  });

  it('seeded favourites have titles and point at items that exist', async () => {
    const token = (await signIn()).data.accessToken;
    const { items } = (await call('GET', '/api/v1/favorites?limit=50', { token })).data;
    // Comparing the filtered list with an empty one prints the offending favourites themselves on
    // failure.
    expect(items.filter((f) => typeof f.title !== 'string' || f.title.trim() === '')).toEqual([]);
    for (const favourite of items.filter((f) => f.scene === 'cognitive_gap')) {
      expect((await call('GET', `/api/v1/gaps/cognitive/${favourite.target_id}`)).code).toBe(0);
    }
  });

  it('every picture a feed names is served here as an image; no text shows raw Markdown marks', async () => {
    const replies = [
      await call('GET', '/api/v1/twitter/tweets?limit=50'),
      await call('GET', '/api/v1/wechat/articles?limit=50'),
      await call('GET', '/api/v1/preface/quality-picks?limit=50'),
      await call('GET', `${RI}/list?tag=图说&limit=50`),
      await call('GET', '/api/v1/daily-themes/today/summary'),
    ].map((reply) => JSON.stringify(reply));
    // Searching the JSON text finds pictures in any field. The opening quote must stand directly
    // before /static/, so only values that begin with that path count, and the captured group
    // leaves the quotes out. The set removes repeats.
    const pictures = new Set(replies.flatMap((text) => [...text.matchAll(/"(\/static\/[^"]+)"/g)].map((m) => m[1])));
    expect(pictures.size).toBeGreaterThan(5);
    // With the g flag, match returns null when nothing is found and otherwise every hit, so a
    // failure shows the offending pieces of text.
    expect(replies.join('').match(/https?:\/\/[^"]*\.(png|jpe?g|gif)|mmbiz\.|\*\*/g)).toBeNull();
    // The pictures are requested in parallel; each one yields null when it is fine, or its path
    // and status when it isn't.
    const served = await Promise.all(
      [...pictures].map(async (picture) => {
        const res = await fetch(`${url()}${picture}`);
        // Reads the body to its end so that the connection is freed, though only the status and
        // the type are checked.
        await res.arrayBuffer();
        return res.status === 200 && res.headers.get('content-type')?.startsWith('image/') ? null : `${picture} ${res.status}`;
      }),
    );
    expect(served.filter((problem) => problem !== null)).toEqual([]);
    // Shows that the server doesn't answer 200 for just any path under /static/, without which the
    // checks above would prove little.
    expect((await fetch(`${url()}/static/limit-up/600002-missing.png`)).status).toBe(404);
  }, 60_000);
});
