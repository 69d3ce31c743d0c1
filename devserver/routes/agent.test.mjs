// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test-support.mjs';

const { call, signIn, url } = useDevServer();

/**
 * Without a phone, signIn falls back to its own default, which the tests below rely on being the
 * user who owns the seeded sessions.
 */
const tokenOf = async (phone) => (await signIn(phone)).data.accessToken;

/** The frames of a streamed ask as [event, data] pairs, and how the body ended. */
async function ask(token, sessionId, body = { question: '板块为什么走强？' }) {
  const res = await fetch(`${url()}/api/v1/agent/sessions/${encodeURIComponent(sessionId)}/ask`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  let text = '';
  let ending = 'end';
  const decoder = new TextDecoder();
  try {
    // stream: true holds back the bytes of a character split between two chunks; without it,
    // Chinese text could decode to replacement characters.
    for await (const chunk of res.body) text += decoder.decode(chunk, { stream: true });
  } catch {
    // A dropped connection makes the body iterator throw. The error is turned into a value, so the
    // frames received before the cut can still be checked.
    ending = 'cut';
  }
  // Blocks are separated by an empty line. Those without data, such as the empty rest after the
  // last separator, are skipped, and a block without an event line counts as 'message'.
  const frames = text
    .split('\n\n')
    .filter((frame) => frame.includes('data:'))
    .map((frame) => [/^event: (.*)$/m.exec(frame)?.[1] ?? 'message', JSON.parse(/^data: (.*)$/m.exec(frame)[1])]);
  return { status: res.status, type: res.headers.get('content-type'), frames, ending };
}

/**
 * Returns the parsed reply instead of throwing on an error status, because two tests check the
 * message of a refused script.
 */
const queueStream = (script) =>
  fetch(`${url()}/__control/streams`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(script) }).then((r) => r.json());

/**
 * The route's pattern with a literal :id, not the path of one session: scripts are queued per
 * route.
 */
const ASK_PATH = '/api/v1/agent/sessions/:id/ask';

describe('agent routes', () => {
  it('keeps sessions per user: the seeded one has every source type, a new user none, strangers get 401 and 404', async () => {
    const token = await tokenOf();
    const all = await call('GET', '/api/v1/agent/sessions?page=1&page_size=30', { token });
    expect(all.data.counts).toEqual({ research_report: 1, news: 1, announcement: 1, free: 2 });
    // The sum of the counts above: 1 + 1 + 1 + 2.
    expect(all.data.total).toBe(5);
    const news = await call('GET', '/api/v1/agent/sessions?source_type=news', { token });
    expect(news.data.items.map((s) => s.source.source_type)).toEqual(['news']);

    const detail = await call('GET', '/api/v1/agent/sessions/as-free-2', { token });
    // The third run has no status at all; mapping that to null makes the gap visible in the
    // comparison.
    expect(detail.data.runs.map((r) => r.status ?? null)).toEqual(['done', 'failed', null, 'cancelled']);

    // A phone the server has not seen signs in as a new user, so the empty list and the 404 below
    // come from ownership and not from a missing token.
    const stranger = await tokenOf('13900139000');
    expect((await call('GET', '/api/v1/agent/sessions', { token: stranger })).data).toMatchObject({ items: [], total: 0 });
    expect((await call('GET', '/api/v1/agent/sessions/as-free-2', { token: stranger })).status).toBe(404);
    expect((await call('GET', '/api/v1/agent/sessions')).status).toBe(401);
  });

  it('streams a default answer, stores the run and offers suggestions after a few polls', async () => {
    const token = await tokenOf();
    const { type, frames } = await ask(token, 'as-news-1');
    expect(type).toMatch(/^text\/event-stream/);
    const events = frames.map(([event]) => event);
    expect(events[0]).toBe('meta');
    expect(events.filter((e) => e === 'step').length).toBeGreaterThan(2);
    expect(events.at(-1)).toBe('done');
    // Joined again from the deltas and compared below with the answer in done, which proves that
    // no piece was lost or repeated.
    const answer = frames.filter(([e]) => e === 'delta').map(([, d]) => d.text).join('');
    expect(answer).toContain('## 口径与提示');
    // [\s\S] also matches line breaks, so the citation and the rule line may be any distance
    // apart, in this order.
    expect(answer).toMatch(/\[E1\][\s\S]*\n---\n/);
    const done = frames.at(-1)[1];
    expect(done).toMatchObject({ run_id: frames[0][1].run_id, answer, status: 'done' });

    const detail = await call('GET', '/api/v1/agent/sessions/as-news-1', { token });
    expect(detail.data.runs.map((r) => r.id)).toEqual([done.run_id]);
    const polls = [];
    // The polls must run one after another, as each one counts the delay down: two empty replies,
    // then the three suggestions.
    for (let i = 0; i < 3; i++) polls.push((await call('GET', '/api/v1/agent/sessions/as-news-1/suggestions', { token })).data.items.length);
    expect(polls).toEqual([0, 0, 3]);
  });

  it('plays a queued stream script: its frames, a cut, then live polls and the stored run', async () => {
    const token = await tokenOf();
    expect(await queueStream({ path: '/nowhere', frames: [{ data: {} }] })).toMatchObject({ error: expect.stringMatching(/event/) });
    // No done frame is sent, so the run can only be stored through after, once two live and two
    // absent polls have passed.
    await queueStream({
      path: ASK_PATH,
      frames: [
        { event: 'meta', data: { run_id: 'run-cut' } },
        { event: 'delta', data: { text: '先写一半' }, delayMs: 20 },
      ],
      end: 'cut',
      after: { live: 2, absent: 2, stored: 'failed', answer: '先写一半' },
    });
    const cut = await ask(token, 'as-news-1');
    expect(cut.ending).toBe('cut');
    expect(cut.frames).toEqual([
      ['meta', { run_id: 'run-cut' }],
      ['delta', { text: '先写一半' }],
    ]);

    const live = async () => (await call('GET', '/api/v1/agent/sessions/as-news-1/live', { token })).data;
    const runs = async () => (await call('GET', '/api/v1/agent/sessions/as-news-1', { token })).data.runs;
    // The calls from here on depend on their order. This poll takes live from 2 to 1 and the next
    // takes it to 0.
    expect(await live()).toMatchObject({ active: true, run: { run_id: 'run-cut', consumer_gone: true, text: '先写一半' } });
    expect((await live()).active).toBe(true);
    // The live polls are used up, so this one takes absent from 2 to 1.
    expect(await live()).toEqual({ active: false, run: null });
    // Reading the session does not count as a poll: absent is still 1 and nothing has been stored.
    expect(await runs()).toEqual([]);
    // Takes absent to 0, but the run is still not stored at this point.
    expect((await live()).active).toBe(false);
    // This read finds both counters at 0 and stores the run, with the status the script gave.
    expect((await runs()).map((r) => [r.id, r.status])).toEqual([['run-cut', 'failed']]);

    // The next ask is the default stream again.
    expect((await ask(token, 'as-news-1')).frames.at(-1)[0]).toBe('done');
  });

  it('stores a scripted done and offers its suggestions after the empty polls; refuses suggestions that are not texts', async () => {
    const token = await tokenOf();
    // The refused script must not stay in the queue, or the ask below would play its empty frames
    // instead of the ones queued next.
    expect(await queueStream({ path: ASK_PATH, frames: [], suggestions: [1] })).toMatchObject({ error: expect.stringMatching(/suggestions/) });
    await queueStream({
      path: ASK_PATH,
      frames: [
        { event: 'meta', data: { run_id: 'run-short' } },
        { event: 'done', data: { run_id: 'run-short', answer: '短答案', status: 'done' } },
      ],
      suggestions: ['还有呢？'],
    });
    // The helper returns once the body has ended, and the run is stored before that, so the
    // session can be read straight away.
    await ask(token, 'as-news-1');
    const detail = await call('GET', '/api/v1/agent/sessions/as-news-1', { token });
    expect(detail.data.runs.map((r) => [r.id, r.answer])).toEqual([['run-short', '短答案']]);
    const polls = [];
    for (let i = 0; i < 3; i++) polls.push((await call('GET', '/api/v1/agent/sessions/as-news-1/suggestions', { token })).data.items);
    expect(polls).toEqual([[], [], ['还有呢？']]);
  });

  it('creates, renames, stops, rates and deletes', async () => {
    const token = await tokenOf();
    const created = await call('POST', '/api/v1/agent/sessions', { token, body: { title: '问问茅台', source_type: 'announcement', source_id: 'an-1' } });
    expect(created.data).toMatchObject({ title: '问问茅台', run_count: 0, source: { source_type: 'announcement', source_id: 'an-1', label: '公告' } });
    const id = created.data.id;
    expect((await call('PATCH', `/api/v1/agent/sessions/${id}`, { token, body: { title: '新标题' } })).data.title).toBe('新标题');
    // Nothing is running in the new session; a stop is still answered with success rather than an
    // error.
    expect((await call('POST', `/api/v1/agent/sessions/${id}/stop`, { token, body: {} })).code).toBe(0);
    // run-s1 has to be a run in one of this user's seeded sessions, since feedback on a run the
    // user does not own gives 404.
    expect((await call('POST', '/api/v1/agent/runs/run-s1/feedback', { token, body: { feedback_type: 'like' } })).code).toBe(0);
    expect((await call('POST', '/api/v1/agent/runs/run-none/feedback', { token, body: { feedback_type: 'like' } })).status).toBe(404);
    expect((await call('DELETE', `/api/v1/agent/sessions/${id}`, { token })).code).toBe(0);
    expect((await call('GET', `/api/v1/agent/sessions/${id}`, { token })).status).toBe(404);
  });
});
