/*
 * Tests the favourite star against a real `FavoritesProvider` whose server, cache, sign-in state
 * and haptics are fakes. `setUp` builds a fresh set of these and a wrapper that supplies auth and
 * store through a registry. A test seeds the store or the fake server, renders stars, then checks
 * the server calls, the accessible state of the buttons, the haptics or the render count. The
 * haptics override is global and is reset after each test. Most tests render `FavoriteButtonView`
 * directly; the placeholder test goes through `FavoriteButton`, which has to wait for its code and
 * the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { favoritesProviderKey } from './holder-keys';
import { FavoriteButtonView } from './favorite-button';
import type { FavoriteService } from './favorite-service';
import { FavoriteButton, FavoriteButtonVariant } from './favorite-star';
import { FavoritesProvider } from './favorites-provider';
import type { FavoriteStatus } from './models';

/**
 * A sign-in state that tests can change by hand; it starts out signed in.
 */
class FakeAuth extends Notifier implements AuthState {
  status: AuthStatus = AuthStatus.authenticated;
  needsAgreementUpdate = false;
  user = null;
  get isAuthenticated() {
    return this.status === AuthStatus.authenticated;
  }
  /**
   * Notifies after the change, so listeners read the new status. `setUp` assigns `status` directly
   * instead, before anything has subscribed.
   */
  set(status: AuthStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

/** The server's favourites, in memory; `toggleReply` can force the state a toggle reports. */
function fakeService(favorited: Set<string> = new Set()) {
  // Logs status and toggle requests in order, as "status ri-1" or "toggle ri-1". List requests are
  // not logged.
  const calls: string[] = [];
  const statusOf = (on: boolean) => ({ isFavorited: on, favoriteId: null }) as FavoriteStatus;
  // The methods refer to `service` itself, so a test can set `toggleReply` after `setUp` and the
  // next toggle already uses it.
  const service = {
    calls,
    toggleReply: null as boolean | null,
    list: async () => ({}),
    status: async (_scene: string, id: string) => {
      calls.push(`status ${id}`);
      return statusOf(favorited.has(id));
    },
    // The set is flipped first and the reply is chosen afterwards. With `toggleReply` null,
    // toggling "ri-1" on an empty set adds it and reports true. A forced `false` is reported as it
    // is, because `??` replaces only null and undefined, and the set still holds the flipped
    // state.
    toggle: async (_scene: string, id: string) => {
      calls.push(`toggle ${id}`);
      if (favorited.has(id)) favorited.delete(id);
      else favorited.add(id);
      return statusOf(service.toggleReply ?? favorited.has(id));
    },
  };
  return service;
}

/**
 * The passed set is the fake server's own storage, not a copy, so toggles change it.
 */
function setUp({ signedIn = true, favorited = new Set<string>() } = {}) {
  const auth = new FakeAuth();
  if (!signedIn) auth.status = AuthStatus.anonymous;
  const service = fakeService(favorited);
  // Loads nothing and keeps nothing, so what the store knows comes from the fake service alone.
  const cache = { load: vi.fn(), put: async () => {}, remove: async () => {} };
  const store = new FavoritesProvider({ service: service as unknown as FavoriteService, cache });
  // The registry hands out the same auth and store that the test receives, so a test can seed or
  // inspect exactly what the stars read.
  const registry = new Registry().register(authProviderKey, () => auth).register(favoritesProviderKey, () => store);
  const haptics = { light: vi.fn(async () => {}), medium: vi.fn(async () => {}) };
  appHaptics.override(haptics as unknown as AppHaptics);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { auth, service, store, registry, haptics, Wrapper };
}

// The override lives outside the React tree, so unmounting does not undo it and it would otherwise
// reach the next test.
afterEach(() => appHaptics.reset());

const RI = 'rotation_intelligence';
/**
 * Defaults to the bottom bar variant, whose accessible name changes from "收藏" to "已收藏". The icon
 * variant keeps its name and reports its state in `aria-pressed`, which is how the queries below
 * tell the two apart.
 */
const star = (targetId: string, variant: FavoriteButtonVariant = FavoriteButtonVariant.bottomBarItem) => (
  <FavoriteButtonView scene={RI} targetId={targetId} title="标题" variant={variant} />
);

describe('FavoriteButton', () => {
  it('asks for its state once after the first frame when signed in, never when signed out', async () => {
    const signedOut = setUp({ signedIn: false });
    const first = render(star('ri-1'), { wrapper: signedOut.Wrapper });
    // A real pause that lets the task queued for after the next frame run. That task marks the
    // star as done even though nobody is signed in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Signing in afterwards must not trigger a request, since the star has already used its single
    // chance to ask.
    signedOut.auth.set(AuthStatus.authenticated);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(signedOut.service.calls).toEqual([]);
    first.unmount();

    const { service, Wrapper } = setUp({ favorited: new Set(['ri-1']) });
    const view = render(star('ri-1'), { wrapper: Wrapper });
    await waitFor(() => expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument());
    // The star remembers the item it was first shown with, so a new `targetId` on the same
    // instance sends no second request: the log stays at "status ri-1".
    view.rerender(star('ri-2'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.calls).toEqual(['status ri-1']);
  });

  it('shows one state in every star of an item, and re-renders only when its own item changes', async () => {
    const { store, Wrapper } = setUp();
    // With both states known beforehand, the stars have nothing to ask for on mount, so no late
    // answer can disturb the render count.
    await store.refreshStatus(RI, 'ri-1');
    await store.refreshStatus(RI, 'ri-2');
    let renders = 0;
    render(
      <>
        <Profiler id="star" onRender={() => renders++}>
          {star('ri-1', FavoriteButtonVariant.icon)}
        </Profiler>
        {star('ri-1')}
      </>,
      { wrapper: Wrapper },
    );
    const icon = screen.getByRole('button', { name: '收藏', pressed: false });
    // Drops the mount from the count; only commits from here on matter.
    renders = 0;
    // The store changes, but the value selected for "ri-1" stays false, so its star must not
    // render again.
    await act(() => store.toggle(RI, 'ri-2'));
    expect(renders).toBe(0);

    fireEvent.click(icon);
    await waitFor(() => expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument());
    expect(icon).toHaveAttribute('aria-pressed', 'true');
    // One flip of its own item costs the icon exactly one commit.
    expect(renders).toBe(1);
  });

  // Columns are the state before the tap, the state the server reports, the expected haptic and
  // its reason. The second row separates the two candidates: the item was favourited and the reply
  // still says true, yet "light" is expected, because the earlier state decides.
  it.each([
    [false, true, 'medium', 'favorite'],
    [true, true, 'light', 'unfavorite'],
    [true, false, 'light', 'unfavorite'],
  ] as const)('plays the haptic of the state before the tap (favourited %s, reply %s)', async (before, reply, kind, reason) => {
    const { service, store, haptics, Wrapper } = setUp({ favorited: new Set(before ? ['ri-1'] : []) });
    // Makes the state known before the tap; otherwise the star would start from an unanswered
    // status.
    await store.refreshStatus(RI, 'ri-1');
    service.toggleReply = reply;
    render(star('ri-1'), { wrapper: Wrapper });
    fireEvent.click(screen.getByRole('button', { name: before ? '已收藏' : '收藏' }));
    // The haptic plays only after the flip has been awaited, hence the wait. Checking the other
    // haptic afterwards is then meaningful.
    await waitFor(() => expect(haptics[kind]).toHaveBeenCalledWith(reason));
    expect(haptics[kind === 'light' ? 'medium' : 'light']).not.toHaveBeenCalled();
  });

  it('holds its place with a grey star until its code and the store have arrived', async () => {
    // `arrive` does nothing until the registry runs the deferred loader, which swaps in the
    // function that delivers the store. The test thereby decides when the store appears.
    const { auth, store } = setUp();
    let arrive: () => void = () => {};
    const registry = new Registry()
      .register(authProviderKey, () => auth)
      .registerDeferred(favoritesProviderKey, () => new Promise((resolve) => (arrive = () => resolve(() => store))));
    await act(async () => {
      render(
        <RegistryProvider registry={registry}>
          <FavoriteButton scene={RI} targetId="ri-1" variant={FavoriteButtonVariant.bottomBarItem} />
          <FavoriteButton scene={RI} targetId="ri-1" variant={FavoriteButtonVariant.icon} />
        </RegistryProvider>,
      );
    });
    // Matches come in document order, so the bottom bar star is first and the icon second.
    const [slot, icon] = screen.getAllByRole('button', { name: '收藏' });
    expect(slot).toBeInTheDocument();
    // Not yet known: the icon says neither on nor off.
    expect(icon).not.toHaveAttribute('aria-pressed');
    // Once the store is there the stars ask for their state. The fake server holds no favourites,
    // so the icon ends up with `aria-pressed` false rather than without the attribute.
    await act(async () => arrive());
    await waitFor(() => expect(store.isStatusKnown(RI, 'ri-1')).toBe(true));
    expect(screen.getByRole('button', { name: '收藏', pressed: false })).toBeInTheDocument();
  });

  // Two stars share "ri-1" and one shows "ri-2", so both shared and separate subscriptions have to
  // be released.
  it('releases what its stars started: the frame task, the store listeners, a tap', async () => {
    const { store, Wrapper } = setUp({ favorited: new Set(['ri-1']) });
    await expectPageReleasesAll(
      <>
        {star('ri-1', FavoriteButtonVariant.icon)}
        {star('ri-1')}
        {star('ri-2')}
      </>,
      {
        wrapper: Wrapper,
        // Waiting for the loaded state and then for the flip ensures that the request and the tap
        // have really run before the page is taken down.
        whileShown: async () => {
          await waitFor(() => expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument());
          fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
          await waitFor(() => expect(store.isFavorited(RI, 'ri-1')).toBe(false));
        },
      },
    );
    // Checked on the store itself: no star may stay subscribed after the unmount.
    expect(store.hasListeners).toBe(false);
  });
});
