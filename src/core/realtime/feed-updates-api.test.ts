// @vitest-environment node
import { envelope, startLocalServer, type LocalServer } from '../http/testing/local-server';
import { apiClientFor } from '../testing/devserver';
import { FeedUpdatesApi } from './feed-updates-api';

const KEYS = ['limitup', 'report', 'preface', 'chain', 'guide'];
let server: LocalServer;
let api: FeedUpdatesApi;

// A new server for each test, so `server.requests[0]` is that test's own first request and no
// handler carries over.
beforeEach(async () => {
  server = await startLocalServer();
  const client = apiClientFor(server);
  api = new FeedUpdatesApi(() => client);
});
afterEach(() => server.close());

describe('FeedUpdatesApi.fetchMarks', () => {
  it('asks for the domains joined by commas and reads "<at>|<id>" per key', async () => {
    server.on('GET', '/api/v1/feed/updates', () => ({
      body: envelope({
        domains: {
          limitup: { at: '2024-05-06T09:00:00', id: 12 },
          report: { at: 1714957200, id: 'r-9' },
          preface: { at: '2024-05-06T08:00:00' },
          chain: { at: null, id: 3 },
          guide: 'not an object',
        },
      }),
    }));
    const marks = await api.fetchMarks(KEYS);
    expect(server.requests[0].query.get('domains')).toBe('limitup,report,preface,chain,guide');
    // Numbers become text, and a missing `id` leaves the part after the bar empty. Without `at`
    // there is no mark, even if an `id` is present, as for 'chain'.
    expect(Object.fromEntries(marks)).toEqual({
      limitup: '2024-05-06T09:00:00|12',
      report: '1714957200|r-9',
      preface: '2024-05-06T08:00:00|',
      chain: null,
      guide: null,
    });
  });

  // The 500 here is the code inside the envelope, and the mark 'a|1' is read all the same.
  it('does not check the envelope code', async () => {
    server.on('GET', '/api/v1/feed/updates', () => ({
      body: envelope({ domains: { report: { at: 'a', id: 1 } } }, 500),
    }));
    expect((await api.fetchMarks(['report'])).get('report')).toBe('a|1');
  });

  it.each([
    ['an HTTP failure', { status: 404, body: envelope(null, 404, 'missing') }],
    ['a body that is not an object', { body: '"text"' }],
    ['no data.domains', { body: envelope({}) }],
    ['a dropped connection', { drop: true }],
  ])('answers null for every key on %s', async (_case, reply) => {
    server.on('GET', '/api/v1/feed/updates', () => reply);
    // The map still holds all five keys. `readMarks` falls back to empty domains when
    // `data.domains` is missing, and the catch in `fetchMarks` builds the same map when the
    // request throws.
    expect(Object.fromEntries(await api.fetchMarks(KEYS))).toEqual(
      Object.fromEntries(KEYS.map((k) => [k, null])),
    );
  });
});
