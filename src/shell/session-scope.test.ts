/*
 * Exercises AppSessionScopeState with a fake auth holder and hand-driven timing, then the mapping
 * from auth state to session user. The setup swaps the real waits for arrays of callbacks, so a
 * test decides when each stage runs: start, frames, first content, end of gestures. Cancelling a
 * wait takes its callback out of the array, so an array's length shows whether a release dropped
 * pending work.
 */
import { Navigator } from '../core/navigator';
import { moduleRefreshControllerKey, type ModuleRefreshController } from '../core/realtime';
import { holderKey, Registry } from '../core/registry';
import { sessionClearedHook, UserProfile } from '../core/session';
import { stockSubscriptionServiceKey, type StockSubscriptionService } from '../stock/index';
import { authProviderKey, type AuthProvider } from './auth/auth-provider';
import { sessionUserOf } from '../core/auth';
import { agentProviderKey, type AgentProvider } from '../assistant/index';
import { AppSessionScopeState } from './session-scope';
import { FakeAuth, startedSessionScope } from './testing/session-scope';

/**
 * A holder type made up for these tests; it shows that the scope goes by the table it is given and
 * not by keys it knows.
 */
const followerKey = holderKey<{ updateUser(userId: string | null): void }>('Follower');

function setUp() {
  const auth = new FakeAuth();
  const registry = new Registry().register(authProviderKey, () => auth as unknown as AuthProvider);
  const heard: Array<string | null> = [];
  registry.register(followerKey, () => ({ updateUser: (userId) => heard.push(userId) }));
  const frames: Array<() => void> = [];
  const firstContent: Array<() => void> = [];
  const quiet: Array<() => void> = [];
  const dialogs: Array<(chosen: boolean) => void> = [];
  const scope = new AppSessionScopeState(registry, new Navigator(), {
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    // The first content, then quiet gestures: each stage a list the test empties.
    whenQuietAfterFirstContent: (callback) => {
      // Showing the first content only moves the callback into the quiet list, and endGestures
      // runs it from there. A cancel can come at either stage, so it looks in both lists.
      const stage = () => quiet.push(callback);
      firstContent.push(stage);
      return () => {
        // Without the includes check, a stage that has already run would give index -1, and
        // splice(-1, 1) would remove the last entry, which belongs to another wait.
        if (firstContent.includes(stage)) firstContent.splice(firstContent.indexOf(stage), 1);
        if (quiet.includes(callback)) quiet.splice(quiet.indexOf(callback), 1);
      };
    },
    promptViews: {
      // The promise stays pending until a test calls the stored resolver, so an opened dialog
      // counts as still showing.
      showDialog: () => new Promise<boolean>((resolve) => dialogs.push(resolve)),
      openAgreement: async () => {},
    },
    userHolders: [agentProviderKey, followerKey],
  });
  // splice(0) empties the list before anything runs, so a callback queued by a running frame waits
  // for the next runFrames call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  const showFirstContent = () => firstContent.splice(0).forEach((callback) => callback());
  const endGestures = () => quiet.splice(0).forEach((callback) => callback());
  return { auth, registry, heard, scope, frames, firstContent, quiet, dialogs, runFrames, showFirstContent, endGestures };
}

// The hook is shared by the whole module, and some tests end without disposing their scope, so it
// is reset here to keep one test's handler out of the next.
afterEach(() => sessionClearedHook.set(null));

describe('AppSessionScopeState', () => {
  it('keeps the watchlist on the signed-in user through the table of per-user holders', () => {
    const auth = new FakeAuth();
    const watchlist = { updateUser: vi.fn() };
    const registry = new Registry()
      .register(authProviderKey, () => auth as unknown as AuthProvider)
      .register(stockSubscriptionServiceKey, () => watchlist as unknown as StockSubscriptionService);
    const scope = startedSessionScope(registry);
    // The scope only peeks at per-user holders, so the watchlist has to be created first or none
    // of the three changes would reach it.
    registry.get(stockSubscriptionServiceKey);
    auth.user = UserProfile.fromJson({ id: 'u1' });
    auth.change({ isAuthenticated: true });
    auth.user = UserProfile.fromJson({ id: 'u2' });
    // No flag changes here; the listeners still run and pick up the new id from auth.user.
    auth.change({});
    auth.user = null;
    auth.change({ isAuthenticated: false });
    expect(watchlist.updateUser.mock.calls).toEqual([['u1'], ['u2'], [null]]);
    scope.dispose();
  });

  it('wires the auth holder only after the first frame, and unwires it on release', () => {
    const { auth, scope, runFrames } = setUp();
    scope.start();
    expect(auth.load).not.toHaveBeenCalled();
    expect(sessionClearedHook.get()).toBeNull();

    runFrames();
    expect(auth.load).toHaveBeenCalledOnce();
    // Calling the hook by hand plays the part of a cleared session, which must end up at the auth
    // holder fetched after the first frame.
    sessionClearedHook.get()?.();
    expect(auth.clearSession).toHaveBeenCalledOnce();

    scope.dispose();
    expect(sessionClearedHook.get()).toBeNull();
    expect(auth.hasListeners).toBe(false);
  });

  it('starts the realtime side only once the first content is shown and gestures are quiet, and not when released before', async () => {
    const { registry, scope, runFrames, showFirstContent, endGestures, quiet, auth } = setUp();
    const start = vi.fn();
    const controller = { tradingTimeProbe: null, start, events: { listen: () => () => {} } };
    registry.register(moduleRefreshControllerKey, () => controller as unknown as ModuleRefreshController);
    scope.start();
    runFrames();
    expect(auth.load).toHaveBeenCalledOnce();
    showFirstContent();
    // Importing the chunk here and yielding one timer turn gives a connection made too early time
    // to call start. Otherwise the check below could pass just because an import was still
    // pending.
    await import('./session-realtime');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).not.toHaveBeenCalled();
    endGestures();
    // Connecting goes through a dynamic import, so start is called some turns after the gestures
    // end.
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    scope.dispose();

    // Released while a finger still scrolls: the wait is dropped.
    const scrolling = setUp();
    scrolling.scope.start();
    scrolling.runFrames();
    scrolling.showFirstContent();
    // The wait has moved on from the first content to the quiet stage, and dispose has to cancel
    // it there.
    expect(scrolling.quiet).toHaveLength(1);
    scrolling.scope.dispose();
    expect(scrolling.quiet).toHaveLength(0);
    expect(quiet).toHaveLength(0);

    // Released before the realtime code arrives.
    const later = setUp();
    // The same controller and start spy serve again, so a final count of one means this second
    // scope added no call.
    later.registry.register(moduleRefreshControllerKey, () => controller as unknown as ModuleRefreshController);
    later.scope.start();
    later.runFrames();
    later.showFirstContent();
    later.endGestures();
    // The import has been requested but its handler has not run yet. Dispose sets the released
    // flag and clears mounted, so the handler returns without connecting.
    later.scope.dispose();
    await import('./session-realtime');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).toHaveBeenCalledOnce();
  });

  it('wires nothing when released before the first frame', () => {
    const { auth, scope, frames } = setUp();
    scope.start();
    scope.dispose();
    // An empty list shows that dispose cancelled the frame itself, rather than leaving it to the
    // mounted check inside the callback.
    expect(frames).toHaveLength(0);
    expect(auth.load).not.toHaveBeenCalled();
  });

  it('hands the session user to the assistant holder on every auth change, once it exists', () => {
    const { auth, scope, runFrames, registry } = setUp();
    const agent = { updateUser: vi.fn() };
    registry.register(agentProviderKey, () => agent as unknown as AgentProvider);
    scope.start();
    runFrames();
    auth.change({ isAuthenticated: true });
    // The first change finds no assistant holder and must not create one just to inform it.
    expect(agent.updateUser).not.toHaveBeenCalled();

    registry.get(agentProviderKey);
    auth.user = UserProfile.fromJson({ id: 'u7' });
    auth.change({ isAuthenticated: true });
    auth.change({ isAuthenticated: false });
    expect(agent.updateUser.mock.calls).toEqual([['u7'], [null]]);
  });

  it('prompts for the newer agreement once the load signs the user in with the flag raised', () => {
    const { auth, scope, dialogs, runFrames } = setUp();
    scope.start();
    runFrames();
    auth.change({ isAuthenticated: true, needsAgreementUpdate: true });
    auth.change({});
    // The prompt waits for a frame of its own, so a second run is needed after the changes. Two
    // changes asked for it, yet only one dialog may open.
    runFrames();
    expect(dialogs).toHaveLength(1);
  });

  it('passes the session user on every auth change to the per-user holders already created', () => {
    const { auth, registry, heard, scope, runFrames } = setUp();
    scope.start();
    runFrames();
    auth.change({ isAuthenticated: true });
    expect(heard).toEqual([]);
    registry.get(followerKey);
    auth.user = UserProfile.fromJson({ id: 'u7' });
    auth.change({ isAuthenticated: true });
    auth.change({ isAuthenticated: false });
    expect(heard).toEqual(['u7', null]);
  });
});

// The re-consent case is the one to watch: signedIn is false while userId stays u7. Per-user
// holders therefore keep the user, while the voice broadcast is told that nobody is signed in.
describe('sessionUserOf', () => {
  const user = UserProfile.fromJson({ id: 'u7' });
  it.each([
    [
      'signed in',
      { isAuthenticated: true, needsAgreementUpdate: false, user },
      { signedIn: true, userId: 'u7' },
    ],
    [
      'signed in with a pending re-consent',
      { isAuthenticated: true, needsAgreementUpdate: true, user },
      { signedIn: false, userId: 'u7' },
    ],
    [
      'signed out',
      { isAuthenticated: false, needsAgreementUpdate: false, user: null },
      { signedIn: false, userId: null },
    ],
  ])('%s', (_name, auth, expected) => {
    expect(sessionUserOf(auth)).toEqual(expected);
  });
});
