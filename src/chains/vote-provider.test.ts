// @vitest-environment node
import { AuthExpiredException, ServerException } from '../core/http/index';
import { localBackendForFile } from '../core/testing/devserver';
import { devSessionClient } from '../core/testing/signed-in-client';
import { VoteProvider, voteKeyOf } from './vote-provider';
import { VOTE_PATH, VoteService } from './vote-service';

/**
 * One backend serves the whole file. Tests script its replies beforehand and read back the
 * requests it received; posted() is compared as a complete list, so it counts on a log without
 * requests from earlier tests.
 */
const backend = localBackendForFile();
let session: ReturnType<typeof devSessionClient>;
let userId: string;

// Signing in has to come first, because makeStore passes the returned user id to the VoteProvider.
beforeEach(async () => {
  session = devSessionClient(backend.server.url);
  userId = await session.signInAs();
});

/**
 * The count is returned as a function, so a test reads its current value; a plain number would
 * stay at 0.
 */
function makeStore() {
  const store = new VoteProvider(new VoteService(session.client), userId);
  let notified = 0;
  store.addListener(() => notified++);
  return { store, notified: () => notified };
}

/**
 * Status queries use the same path, so the method has to be filtered to leave just the votes, in
 * the order sent.
 */
const posted = async () =>
  (await backend.control.requests(VOTE_PATH)).filter((r) => r.method === 'POST').map((r) => r.body);

describe('VoteService', () => {
  it('sends the scene, the target, the action and the title, null when none', async () => {
    const service = new VoteService(session.client);
    expect(await service.vote('like', 'cg-001', '标题')).toBe('like');
    expect(await service.vote(null, 'cg-001', null)).toBeNull();
    // toEqual tells null from a missing key, so a withdrawn vote and an absent title must really
    // be sent as null.
    expect(await posted()).toEqual([
      { scene: 'cognitive_gap', target_id: 'cg-001', action: 'like', title: '标题' },
      { scene: 'cognitive_gap', target_id: 'cg-001', action: null, title: null },
    ]);
    // Voting by itself asks for no status; the first GET is the one made by fetchStatus below.
    const [status] = (await backend.control.requests(VOTE_PATH)).filter((r) => r.method === 'GET');
    expect(status).toBeUndefined();
    expect(await service.fetchStatus('cg-001')).toBeNull();
    expect((await backend.control.requests(VOTE_PATH)).at(-1)!.query).toEqual({
      scene: 'cognitive_gap',
      target_id: 'cg-001',
    });
  });

  // A vote counts with code 0 and data present. The first reply has code 0 but null data, so its
  // "ok" is not used as the error text; a message is taken over from a reply with another code,
  // and otherwise the general text applies.
  it.each([
    [{ code: 0, data: null, message: 'ok' }, '投票失败，请重试'],
    [{ code: 1, data: { action: 'like' }, message: '今日投票次数已用完' }, '今日投票次数已用完'],
    [{ code: 1 }, '投票失败，请重试'],
    ['not json', '投票失败，请重试'],
  ])('fails on the reply %j with %j', async (body, message) => {
    await backend.control.script({ path: VOTE_PATH, method: 'POST', body });
    // The catch turns the rejection into a value. Should the vote succeed, failure would hold the
    // action and the instance check would fail.
    const failure = await new VoteService(session.client).vote('like', 'cg-001', null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as Error).message).toBe(message);
  });

  it('maps a refused request without a token', async () => {
    await session.signOut();
    const failure = await new VoteService(session.client).fetchStatus('cg-001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthExpiredException);
    expect((failure as Error).message).toBe('登录已过期，请重新登录');
  });
});

describe('VoteProvider', () => {
  it('knows a status of no vote as a stored none, and ignores a failed status', async () => {
    const { store, notified } = makeStore();
    await store.loadStatus('cg-001');
    // The map holds null, not undefined: "asked, and there is no vote" is kept apart from "not
    // asked yet", which isKnown reports as false.
    expect([store.isKnown('cg-001'), store.voteOf('cg-001'), store.votes.get(voteKeyOf('cg-001'))]).toEqual([true, null, null]);
    // Scripted for five requests, so that a repeated attempt would meet the failure as well.
    await backend.control.script({ path: VOTE_PATH, method: 'GET', status: 500, times: 5 });
    const before = notified();
    await store.loadStatus('cg-002');
    expect([store.isKnown('cg-002'), notified()]).toEqual([false, before]);
  });

  it('keeps the entry on a failed vote and returns the message', async () => {
    const { store } = makeStore();
    await store.vote('like', 'cg-001', null);
    await backend.control.script({
      path: VOTE_PATH,
      method: 'POST',
      body: { code: 1, message: '投票已关闭' },
    });
    expect(await store.vote('dislike', 'cg-001', null)).toEqual({ message: '投票已关闭', ok: false });
    expect(store.voteOf('cg-001')).toBe('like');
  });

  it('runs two quick taps of one gap in turn, the second taking the vote the first left', async () => {
    const { store } = makeStore();
    // The delay keeps the first vote under way when the second tap comes in. Sent side by side,
    // both taps would start from no vote and post "like"; in turn, the second finds "like" and
    // posts null.
    await backend.control.script({ path: VOTE_PATH, method: 'POST', delayMs: 150 });
    const [first, second] = await Promise.all([store.tap('like', 'cg-001', '标题', null), store.tap('like', 'cg-001', '标题', null)]);
    expect([first.action, second.action]).toEqual(['like', null]);
    expect((await posted()).map((b) => (b as { action: unknown }).action)).toEqual(['like', null]);
    expect(store.voteOf('cg-001')).toBeNull();
  });

  it('cancels a vote the detail was loaded with', async () => {
    const { store } = makeStore();
    // No status was loaded, so the last argument supplies the current vote; tapping the same
    // action again withdraws it.
    const outcome = await store.tap('like', 'cg-001', null, 'like');
    expect(outcome).toMatchObject({ ok: true, action: null });
  });

  it('forgets the votes on a change of user and drops answers begun for the previous one', async () => {
    const { store, notified } = makeStore();
    await store.vote('like', 'cg-001', null);
    await backend.control.script({ path: VOTE_PATH, method: 'POST', delayMs: 150 });
    // Deliberately not awaited: the user changes while this reply is still delayed.
    const late = store.vote('dislike', 'cg-002', null);
    const before = notified();
    store.updateUser('someone-else');
    expect([store.votes.size, notified()]).toEqual([0, before + 1]);
    await late;
    expect(store.isKnown('cg-002')).toBe(false);
    store.updateUser('someone-else');
    // Still a single notification since the change of user: neither the late answer nor setting
    // the same user again added one.
    expect(notified()).toBe(before + 1);
  });
});
