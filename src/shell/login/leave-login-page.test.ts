/*
 * Checks on a real `Navigator` what leaving the sign-in page does to the stack. As the only page
 * it gives way to the main shell, signed in or not; over another page it closes and its result
 * reaches whoever opened it.
 */
import { Navigator, type RouteHandle } from '../../core/navigator';
import { HOME_PAGE_ID } from '../home-route';
import { leaveLoginPage } from './login-page';
import { LOGIN_PAGE_ID, loginRouteSpec } from './open-login-page';

/**
 * With `only`, opening sign-in removes the root page as well; otherwise it is pushed on top of it.
 */
function stackWithLogin({ only }: { only: boolean }) {
  const navigator = new Navigator();
  navigator.registerNamedRoute('/login', loginRouteSpec);
  navigator.setRoot({ pageId: 'somewhere', render: () => null });
  // As the HTTP client opens it after rejected credentials, or as the guard does.
  const result = only ? navigator.pushNamedAndRemoveUntil('/login') : navigator.push(loginRouteSpec);
  // Read after the push, so this is the sign-in entry.
  const entry = navigator.top!;
  const route: RouteHandle = {
    entry,
    navigator,
    // Removes this very entry by id and passes the value on, which is what settles the opener's
    // promise.
    close: (value) => void navigator.remove(entry.id, value),
  };
  return { navigator, result, route };
}

const pageIds = (navigator: Navigator) => navigator.entries.map((entry) => entry.pageId);

describe('leaving the sign-in page', () => {
  it.each([true, false])('as the only page puts the main shell in its place (signed in: %s)', (signedIn) => {
    const { navigator, route } = stackWithLogin({ only: true });
    expect(pageIds(navigator)).toEqual([LOGIN_PAGE_ID]);
    leaveLoginPage(route, signedIn);
    expect(pageIds(navigator)).toEqual([HOME_PAGE_ID]);
  });

  it('over another page closes with the sign-in result', async () => {
    const { navigator, result, route } = stackWithLogin({ only: false });
    leaveLoginPage(route, true);
    await expect(result).resolves.toBe(true);
    expect(pageIds(navigator)).toEqual(['somewhere']);
  });
});
