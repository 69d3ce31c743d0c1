/*
 * Exercises the guards of login-guard against a real Navigator stack, with a stub sign-in page in
 * the shared loginPageOpener slot. setUp gives its caller a fresh stack, sign-in flag and mounted
 * flag, which the guards reach through the context. A guarded call is started without awaiting it,
 * which leaves the sign-in page on top; leaveLogin then sets the flag and pops the page, and the
 * guard's promise is awaited after that. Awaiting it sooner would hang, since the pop is what
 * settles the opener's promise.
 */
import { Navigator } from '../navigator';
import { detachedContext } from '../view-context';
import { loginContextOf } from './login-context';
import { loginPageOpener, pushWithLogin, requireLogin, runWithLogin } from './login-guard';

const LOGIN_PAGE_ID = 'LoginPage';

// The slot is module state shared by the tests, so it is filled before and emptied after each one.
// signIn waits on the promise that push returns here.
beforeEach(() => loginPageOpener.set((navigator) => navigator.push({ pageId: LOGIN_PAGE_ID, render: () => null })));
afterEach(() => loginPageOpener.set(null));

function setUp(signedIn = false) {
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'home', render: () => null });
  const auth = { isAuthenticated: signedIn };
  const view = { mounted: true };
  const context = loginContextOf(
    {
      ...detachedContext(navigator),
      // A getter, placed after the spread so that it wins over a spread value: it reads
      // view.mounted on access, where a plain property would keep the value from setUp.
      get mounted() {
        return view.mounted;
      },
    },
    auth,
  );
  const loginOpen = () => navigator.top?.pageId === LOGIN_PAGE_ID;
  /** The user on the sign-in page: signs in (or not) and the page closes. */
  const leaveLogin = (signIn: boolean) => {
    auth.isAuthenticated = signIn;
    navigator.pop(signIn);
  };
  return { navigator, auth, view, context, loginOpen, leaveLogin };
}

describe('login guard', () => {
  it('runs the action at once for a signed-in user, without a sign-in page', async () => {
    const { context, navigator } = setUp(true);
    const action = vi.fn();
    expect(await runWithLogin(context, action)).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.entries).toHaveLength(1);
    expect(requireLogin(context)).toBe(true);
  });

  it.each([
    ['signs in', true, true],
    ['closes the page', false, false],
  ])('runs the action only after the sign-in page closed: the user %s', async (_name, signIn, ran) => {
    const { context, loginOpen, leaveLogin } = setUp();
    const action = vi.fn();
    const guarded = runWithLogin(context, action);
    // No await is needed before this check: runWithLogin and signIn run synchronously up to the
    // opener call, so the page is already pushed.
    expect(loginOpen()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    leaveLogin(signIn);
    expect(await guarded).toBe(ran);
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
  });

  it('decides by the sign-in state, not by the page result', async () => {
    const { context, navigator, auth } = setUp();
    const guarded = runWithLogin(context, () => {});
    auth.isAuthenticated = true;
    // The page reports false while the flag says true; the guard must follow the flag.
    navigator.pop(false);
    expect(await guarded).toBe(true);
  });

  it('does nothing when the asking view is gone by the time the page closes', async () => {
    const run = setUp();
    const action = vi.fn();
    const guarded = runWithLogin(run.context, action);
    // signIn checks mounted after the page has closed, so a successful sign-in still yields false
    // here and the action is skipped.
    run.view.mounted = false;
    run.leaveLogin(true);
    expect(await guarded).toBe(false);
    expect(action).not.toHaveBeenCalled();

    const push = setUp();
    const pushed = pushWithLogin(push.context, { pageId: 'favorites', render: () => null });
    push.view.mounted = false;
    push.leaveLogin(true);
    await pushed;
    expect(push.navigator.entries.map((e) => e.pageId)).toEqual(['home']);
  });

  it('opens the page after a sign-in, and not after an abandoned one', async () => {
    const ok = setUp();
    const pushed = pushWithLogin(ok.context, { pageId: 'favorites', render: () => null });
    ok.leaveLogin(true);
    await pushed;
    expect(ok.navigator.top?.pageId).toBe('favorites');

    const abandoned = setUp();
    const none = pushWithLogin(abandoned.context, { pageId: 'favorites', render: () => null });
    abandoned.leaveLogin(false);
    await none;
    expect(abandoned.navigator.entries.map((e) => e.pageId)).toEqual(['home']);
  });

  it('requireLogin answers false at once and leaves the sign-in page open', () => {
    const { context, loginOpen } = setUp();
    // requireLogin does not wait for signIn, so a later sign-in runs nothing by itself; the caller
    // has to ask again.
    expect(requireLogin(context)).toBe(false);
    expect(loginOpen()).toBe(true);
  });

  it('without a sign-in page to open, nothing runs and nothing is pushed', async () => {
    loginPageOpener.set(null);
    const { context, navigator } = setUp();
    const action = vi.fn();
    expect(await runWithLogin(context, action)).toBe(false);
    expect(requireLogin(context)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });

  it('an action that throws fails the caller', async () => {
    const { context } = setUp(true);
    // A rejection passes through instead of becoming false, which is kept for an action that did
    // not run.
    await expect(runWithLogin(context, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});
