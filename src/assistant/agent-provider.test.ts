// @vitest-environment node
import { localBackendForFile } from '../core/testing/devserver';
import { AgentProvider } from './agent-provider';
import { AgentService } from './agent-service';
import { signedInClient } from './testing/signed-in-client';

/**
 * One backend serves the whole file, while each test gets its own client and provider in
 * `beforeEach`.
 */
const backend = localBackendForFile();
let agent: AgentProvider;
let logs: string[];

/**
 * A path pattern used to script answers; recorded requests are looked up by the real path with the
 * session id in it.
 */
const ASK = '/api/v1/agent/sessions/:id/ask';
const SESSION = 'as-news-1';
/**
 * The provider does not export this text, so it is repeated here and has to match character for
 * character.
 */
const BACKGROUND = '连接中断，这一轮仍在后台生成，完成后会出现在这里';

beforeEach(async () => {
  const { client } = await signedInClient(backend.server.url);
  agent = new AgentProvider(new AgentService(client));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

// A completed answer starts the suggestion poll on real timers; left running, it would go on
// sending requests during the next test.
afterEach(() => agent.stopPolls());

interface Frame {
  event: string;
  data?: unknown;
  delayMs?: number;
}

const meta = (runId: string): Frame => ({ event: 'meta', data: { run_id: runId } });
/**
 * The caller picks `seq` freely, which lets a test show that the provider numbers steps by itself.
 */
const step = (kind: string, seq: number): Frame => ({ event: 'step', data: { seq, kind, name: kind, title: kind, status: 'ok', rows: [] } });
const delta = (text: string, delayMs = 0): Frame => ({ event: 'delta', data: { text }, delayMs });

/**
 * Await this before asking, so that the script is waiting when the request arrives.
 */
const queue = (script: object) => backend.control.streams({ path: ASK, ...script });
/**
 * Reads what the backend recorded for `SESSION` alone; requests for other sessions are queried by
 * their full path.
 */
const requests = async (suffix: string) =>
  backend.control.requests(`/api/v1/agent/sessions/${SESSION}${suffix}`);

async function opened(sessionId = SESSION) {
  await agent.loadSession(sessionId);
  // An ask in a session that is not open returns without a word, so a failed load is made to show
  // up here.
  expect(agent.state.currentSession?.id).toBe(sessionId);
}

describe('AgentProvider asking against the local backend', () => {
  it('moves its layout version on every change but the growth of an answer that shows text', async () => {
    await opened();
    await queue({ frames: [meta('run-l'), delta(''), delta('第一句'), delta('，第二句'), step('tool', 1), delta('。'), { event: 'done', data: { run_id: 'run-l' } }] });
    const seen: [string, number][] = [];
    // The answer is read while the notification runs, as the state object is edited in place and
    // would show later text afterwards.
    agent.addListener(() => seen.push([agent.state.pendingTurn?.answer ?? '(stored)', agent.layoutVersion]));
    await agent.ask(SESSION, '问');

    // Keeps an entry only where the version differs from the one before. The second sentence and
    // the full stop add to text already shown, so they leave no entry of their own.
    const moved = seen.filter(([, version], i) => i === 0 || version !== seen[i - 1][1]).map(([answer]) => answer);
    // The ask, meta, the empty delta, the first text, the step and done; not the text added to it.
    expect(moved).toEqual(['', '', '', '第一句', '第一句，第二句', '(stored)']);
  });

  it.each([
    ['from the data', { answer: '最终答案', status: 'done' }, '最终答案'],
    ['from the deltas when the data has none', { status: 'done' }, '板块走强，资金回流'],
  ])('stores a complete answer %s, its steps renumbered, and starts the suggestion poll', async (_name, done, answer) => {
    await opened();
    await queue({
      frames: [meta('run-1'), step('understanding', 7), step('tool', 8), step('generation', 9), delta('板块走强，'), delta('资金回流'), { event: 'done', data: { run_id: 'run-1', ...done } }],
    });
    // The status texts have to be gathered along the way, since the pending turn is gone once the
    // answer is stored.
    const seen: string[] = [];
    agent.addListener(() => seen.push(agent.state.pendingTurn?.statusText ?? '-'));
    await agent.ask(SESSION, '板块为什么走强？');

    const { state } = agent;
    expect(state.pendingTurn).toBeNull();
    expect(state.streaming).toBe(false);
    const run = agent.runById('run-1')!;
    expect([run.question, run.answer, run.status]).toEqual(['板块为什么走强？', answer, 'done']);
    // The frames carried 7, 8 and 9; the stored steps count from 1 in order of arrival.
    expect(run.steps.map((s) => [s.seq, s.kind])).toEqual([[1, 'understanding'], [2, 'tool'], [3, 'generation']]);
    expect(seen).toEqual(expect.arrayContaining(['正在理解问题…', '正在取数…', '正在生成答案…']));
    // The poll's first request leaves without the 2 s wait but is not awaited by `ask`, so the
    // test waits for it to be recorded.
    await vi.waitFor(async () => expect((await requests('/suggestions')).length).toBeGreaterThan(0));
  });

  it.each([
    ['without message and code', {}],
    ['with an empty message and code', { message: '', code: '' }],
    ['with a blank message', { message: '  ', code: null }],
  ])('ends the turn with an error event %s: the defaults are in the note', async (_name, error) => {
    await opened();
    await queue({ frames: [meta('run-e'), delta('一半')], error });
    await agent.ask(SESSION, '问');
    // The half-written answer survives next to the note. The note has the code in brackets, while
    // `askError` below holds the message alone.
    expect(agent.state.pendingTurn).toMatchObject({ done: true, note: '生成失败，请稍后重试（E500）', answer: '一半' });
    expect([agent.state.askError, agent.state.askErrorCode, agent.state.streaming]).toEqual(['生成失败，请稍后重试', 'E500', false]);
    // The failed turn is still displayed, but it no longer streams, so the next question needs no
    // stop first.
    expect(agent.isBusy(SESSION)).toBe(false);
  });

  it.each([
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, '网络连接中断，请稍后重试'],
    ['a JSON detail', { status: 403, body: { code: 403, detail: '今日提问次数已用完' } }, '今日提问次数已用完'],
  ])('ends a turn that failed before meta on %s', async (_name, answer, note) => {
    await opened();
    // An ordinary response replaces the stream, so no run id ever arrives and the provider closes
    // the turn without asking what became of the run.
    await backend.control.script({ method: 'POST', path: ASK, ...answer });
    await agent.ask(SESSION, '问');
    expect(agent.state.pendingTurn).toMatchObject({ done: true, note });
    expect(agent.state.askError).toBe(note);
    expect(agent.isBusy(SESSION)).toBe(false);
  });

  it.each([
    ['live on the server: shown live, then the stored run', { live: 1, answer: '后台写完' }, { turn: null, askError: null, stored: 'done', background: null }],
    ['stored with another status', { stored: 'failed' }, { turn: '本次未完成', askError: '本次未完成', stored: 'failed', background: null }],
    ['absent for a while: awaited in the background until stored', { absent: 2 }, { turn: null, askError: null, stored: 'done', background: null }],
    // Nothing polls for it any more: the turn keeps its note and the session takes questions again.
    ['neither live nor ever stored', { absent: 1, stored: null }, { turn: BACKGROUND, askError: BACKGROUND, stored: undefined, background: null }],
  ])('follows a stream cut after meta when the run is %s, and ends ready to send', async (_name, after, expected) => {
    await opened();
    // `end` breaks the stream after half an answer, and `after` tells the backend how the run
    // looks from then on.
    await queue({ frames: [meta('run-cut'), delta('写到一半')], end: 'cut', after });
    // The background note may already be gone when the session is ready again, so each note is
    // recorded as it appears.
    const notes: (string | null)[] = [];
    agent.addListener(() => notes.push(agent.state.pendingTurn?.note ?? null));
    await agent.ask(SESSION, '问');
    // Readiness comes first, then the stored status: the two are separate outcomes, and in the
    // last row nothing is ever stored.
    await vi.waitFor(() => expect(agent.isBusy(SESSION)).toBe(false));
    await vi.waitFor(() => expect(agent.runById('run-cut')?.status).toBe(expected.stored));
    expect(agent.state.liveRun).toBeNull();
    expect(agent.state.pendingTurn?.note ?? null).toBe(expected.turn);
    expect([agent.state.askError, agent.state.backgroundRunId]).toEqual([expected.askError, expected.background]);
    // These checks apply only to rows whose script has the key, so `in` is used and not the value.
    if ('absent' in after) expect(notes).toContain(BACKGROUND);
    // At least two live checks are expected: one right after the cut, then those of the poll that
    // it starts.
    if ('live' in after) expect((await requests('/live')).length).toBeGreaterThanOrEqual(2);
  });

  it('stops while streaming: the turn is stopped, the server told the run id, the late failure changes nothing', async () => {
    await opened();
    await queue({ frames: [meta('run-stop'), delta('先说')], end: 'stall' });
    // Left unawaited because the stream stalls; only the stop below lets this promise settle.
    const asking = agent.ask(SESSION, '问');
    // The meta frame comes before the text, so once the text is there the run id is known and the
    // stop can name it.
    await vi.waitFor(() => expect(agent.state.pendingTurn?.answer).toBe('先说'));
    await agent.stopGeneration();
    // The aborted ask has to resolve quietly; a rejection would fail the test here.
    await asking;
    expect(agent.state.pendingTurn).toMatchObject({ done: true, note: '已停止生成' });
    // The abort surfaces as a stream failure of an ask that is no longer current, so it leaves no
    // error behind.
    expect([agent.state.streaming, agent.state.askError]).toEqual([false, null]);
    expect((await requests('/stop')).map((r) => r.body)).toEqual([{ run_id: 'run-stop' }]);
    // The user's stop also reloads the session list.
    expect((await backend.control.requests('/api/v1/agent/sessions')).length).toBeGreaterThan(0);
  });

  it('does not store a done that arrives while another session is open', async () => {
    await opened();
    // The delays keep the stream open long enough for the other session to be opened before `done`
    // arrives.
    await queue({ frames: [meta('run-away'), delta('答', 150), { event: 'done', data: { run_id: 'run-away', answer: '答' }, delayMs: 150 }] });
    const asking = agent.ask(SESSION, '问');
    // Opening another session does not abort the stream, so `done` is still read and has to be
    // dropped by the provider.
    await agent.loadSession('as-free-1');
    await asking;
    expect(agent.state.currentSession?.id).toBe('as-free-1');
    expect(agent.runById('run-away')).toBeNull();
    // The whole turn is cleared, since keeping it would tie an answer of the first session to the
    // second.
    expect([agent.state.pendingTurn, agent.state.streaming, agent.state.pendingTurnSessionId]).toEqual([null, false, null]);
  });
});

describe('AgentProvider mends', () => {
  it('asks only in the page session when it is the open one', async () => {
    await opened('as-free-1');
    await backend.control.script({ method: 'GET', path: '/api/v1/agent/sessions/:id', status: 500 });
    // A failed load leaves the earlier session open, so `as-free-1` is still the current one for
    // the two asks below.
    await agent.loadSession(SESSION);
    expect(agent.state.sessionError).toBe('会话加载失败');
    await agent.ask(SESSION, '问');
    // The right session but a blank question: that is turned away as well, before any request.
    await agent.ask('as-free-1', '   ');
    expect(await backend.control.requests('/api/v1/agent/sessions/as-free-1/ask')).toEqual([]);
    expect(await requests('/ask')).toEqual([]);
    expect(agent.state.pendingTurn).toBeNull();
  });

  it('empties the holder for another user and cancels the running stream', async () => {
    // The holder starts without a user, and `updateUser(null)` would then change nothing; a user
    // has to be set for the later sign-out to count.
    agent.updateUser('10001');
    // Fills the list so that the final assertion can tell an emptied one from one that was never
    // loaded.
    await agent.loadSessions();
    await opened();
    await queue({ frames: [meta('run-u'), delta('前一位用户的回答')], end: 'stall' });
    const asking = agent.ask(SESSION, '问');
    await vi.waitFor(() => expect(agent.state.pendingTurn?.answer).toBe('前一位用户的回答'));
    // Only there to put something into the ratings; whether it succeeds does not matter, so a
    // rejection is swallowed.
    await agent.submitFeedback('run-f1', 'like').catch(() => false);
    agent.updateUser(null);
    await asking;
    expect(agent.state).toMatchObject({ sessions: [], currentSession: null, pendingTurn: null, streaming: false, currentRunId: null, feedbackByRun: {} });
    // The cancelled ask belongs to an older generation, so it does not go on to ask for the live
    // run.
    expect(await requests('/live')).toEqual([]);
  });

  it('records a rating only when the server took it, and only for the whole answer', async () => {
    await opened('as-free-2');
    await backend.control.script({
      method: 'POST',
      path: '/api/v1/agent/runs/:id/feedback',
      body: { code: 40002, data: null, message: '已评价' },
    });
    // The scripted reply refuses this rating, and the provider passes the refusal on as false.
    expect(await agent.submitFeedback('run-s1', 'like')).toBe(false);
    // The server accepts the rating of a section, yet nothing is remembered: the record holds
    // ratings of whole answers.
    expect(await agent.submitFeedback('run-s1', 'dislike', { sectionKey: 'driver', sectionTitle: '驱动因素' })).toBe(true);
    expect(agent.state.feedbackByRun).toEqual({});
    expect(await agent.submitFeedback('run-s1', 'like')).toBe(true);
    expect(agent.state.feedbackByRun).toEqual({ 'run-s1': 'like' });
  });

  it('keeps a superseded ask away from the new turn: a new ask elsewhere stops reading the old stream', async () => {
    await opened();
    // The long delay keeps the old stream unfinished while the second question is prepared.
    await queue({ frames: [meta('run-old'), delta('旧'), delta('旧的后续', 300), { event: 'done', data: { run_id: 'run-old' }, delayMs: 50 }] });
    const first = agent.ask(SESSION, '旧问题');
    await vi.waitFor(() => expect(agent.state.pendingTurn?.answer).toBe('旧'));
    await opened('as-free-1');
    await queue({ frames: [meta('run-new'), delta('新', 400), { event: 'done', data: { run_id: 'run-new' } }] });
    const second = agent.ask('as-free-1', '新问题');
    // The first ask returns because the second aborted its stream. The new text is held back by
    // 400 ms, so the turn is still empty at this point.
    await first;
    expect(agent.state.pendingTurn).toMatchObject({ question: '新问题', answer: '', done: false });
    await second;
    expect(agent.runById('run-new')?.answer).toBe('新');
    // The old run was neither completed nor added to the session that is open now.
    expect(agent.runById('run-old')).toBeNull();
  });
});
