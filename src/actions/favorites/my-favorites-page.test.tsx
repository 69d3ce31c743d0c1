/*
 * Runs the favourites page against a local backend, with a real store, HTTP client and cache, and
 * checks both what is shown and which list requests went out. The auth state is a small notifier
 * that the tests switch by hand, and the registry hands it and the store to the page. Setup signs
 * the session in and gives the store the same user id as the auth state before anything renders.
 * Most of the cases mount the whole page in a navigator, while the title and the pull are tested
 * on their own parts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { localBackendForFile } from '../../core/testing/devserver';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { devSessionClient } from '../../core/testing/signed-in-client';
import { favoritesProviderKey } from './holder-keys';
import { FAVORITES_PATH, FavoriteService } from './favorite-service';
import { FavoritesProvider } from './favorites-provider';
import { FavoritesPageState } from './favorites-page-state';
import { FavoritesHeader, MyFavoritesPageView } from './my-favorites-page';

/**
 * The part of the auth state these tests need, cast to AuthState where it is passed on. The fields
 * are plain, so assigning them tells no listener; changed() does that once they are set.
 */
class Auth extends Notifier {
  status: AuthStatus = AuthStatus.authenticated;
  user: { id: string } | null = { id: '10001' };
  needsAgreementUpdate = false;
  get isAuthenticated() {
    return this.status === AuthStatus.authenticated;
  }
  changed() {
    this.notifyListeners();
  }
}

const backend = localBackendForFile({ ownProcess: true });

let auth: Auth;
let store: FavoritesProvider;
let registry: Registry;
beforeEach(async () => {
  const session = devSessionClient(backend.server.url);
  await session.signInAs();
  auth = new Auth();
  store = new FavoritesProvider({ service: new FavoriteService(session.client), cache: session.cache });
  store.updateUser('10001');
  registry = new Registry().register(authProviderKey, () => auth as unknown as AuthState).register(favoritesProviderKey, () => store);
});
afterEach(() => registry.dispose());

const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
/**
 * The query of each list request the backend recorded, in order. Values come back as text, hence
 * '20' and not 20.
 */
const listRequests = async () => (await backend.control.requests(FAVORITES_PATH)).map((r) => r.query);
/**
 * Waits 40 ms of real time inside act, so that state updates falling in that time are applied
 * before the test goes on.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

async function showPage() {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <MyFavoritesPageView /> });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
}

/** Signs the fake session in or out the way the shell does: the auth state, then the store's user. */
function signAs(user: string | null) {
  // changed() comes last, so its listeners find both the auth fields and the store's user already
  // switched.
  act(() => {
    auth.status = user === null ? AuthStatus.anonymous : AuthStatus.authenticated;
    auth.user = user === null ? null : { id: user };
    store.updateUser(user);
    auth.changed();
  });
}

describe('MyFavoritesPage', () => {
  it('loads all scenes once when opened signed in, titles the total, and a tab switch empties and loads the scene', async () => {
    await showPage();
    // The title counts the server's total, not the rows loaded: 47 here, while the first page
    // holds 20.
    expect(await screen.findByRole('heading', { name: '我的收藏（47）' })).toBeInTheDocument();
    // The creation task and the first body build both load "全部": one fetch.
    expect(await listRequests()).toEqual([{ limit: '20' }]);

    fireEvent.click(screen.getByRole('tab', { name: '情报' }));
    // The request leaves some time after the click, so the backend's record is polled until it
    // shows up.
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(2));
    expect((await listRequests())[1]).toEqual({ limit: '20', scene: 'rotation_intelligence' });
    expect(await screen.findByRole('heading', { name: '我的收藏（38）' })).toBeInTheDocument();
  });

  it('goes through its body rules: signed out, the spinner, the error with retry, the list, the empty view', async () => {
    signAs(null);
    await showPage();
    expect(screen.getByText('登录后即可查看我的收藏')).toBeInTheDocument();
    expect(await listRequests()).toEqual([]);

    // The reply is held back for 150 ms so that the spinner stays up long enough to be found
    // before the error replaces it.
    await backend.control.script({
      path: FAVORITES_PATH,
      status: 500,
      body: { code: 500, message: '服务繁忙' },
      delayMs: 150,
    });
    signAs('10001');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByTestId('favorites-list')).toBeInTheDocument();

    await backend.control.script({ path: FAVORITES_PATH, data: { items: [], next_cursor: null, total: 0 } });
    fireEvent.click(screen.getByRole('tab', { name: '情报' }));
    expect(await screen.findByText('暂无收藏内容')).toBeInTheDocument();
    // A total of 0 drops the count and its brackets from the title.
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeInTheDocument();
  });

  it('loads again for a user who signs out on the page and back in', async () => {
    await showPage();
    await screen.findByRole('heading', { name: '我的收藏（47）' });
    signAs(null);
    expect(screen.getByText('登录后即可查看我的收藏')).toBeInTheDocument();
    signAs('10001');
    expect(await screen.findByRole('heading', { name: '我的收藏（47）' })).toBeInTheDocument();
    // queryByText gives null for a missing text where getByText would throw. The check follows the
    // wait for the title, so it looks at the page after the reload.
    expect(screen.queryByText('暂无收藏内容')).toBeNull();
  });

  it('re-renders the title only when the total changes', async () => {
    let renders = 0;
    // The header is rendered without the page, so nothing loads by itself and the test drives the
    // store directly. The Profiler calls back on each commit that updates the header.
    render(
      <Profiler id="title" onRender={() => renders++}>
        <FavoritesHeader store={store} />
      </Profiler>,
      { wrapper: Wrapper },
    );
    await act(() => store.load(null));
    const afterLoad = renders;
    expect(screen.getByRole('heading', { name: '我的收藏（47）' })).toBeInTheDocument();
    // The next page adds items but leaves the total at 47, so the selected value is unchanged and
    // the render count must stay where it was.
    await act(() => store.loadMore());
    expect(renders).toBe(afterLoad);
  });

  it('asks for the next page only when a scroll rests within 100 px of the end', async () => {
    await showPage();
    await screen.findByRole('heading', { name: '我的收藏（47）' });
    const scroller = screen.getByTestId('favorites-list');
    // Sets the scroll geometry by hand. With a height of 2000 and a view of 800, the furthest
    // scrollTop is 1200, so the argument reads as the end minus the distance left.
    const restAt = async (top: number) => {
      Object.defineProperties(scroller, {
        scrollHeight: { configurable: true, value: 2000 },
        clientHeight: { configurable: true, value: 800 },
        scrollTop: { configurable: true, value: top, writable: true },
      });
      // Whichever the engine offers: the scrollend event or the settle timer after a scroll.
      fireEvent.scroll(scroller);
      fireEvent(scroller, new Event('scrollend'));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    };
    // 150 px from the end is outside the 100 px limit, so the first load remains the only request;
    // 80 px below is inside it.
    await restAt(1200 - 150);
    expect(await listRequests()).toHaveLength(1);
    await restAt(1200 - 80);
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(2));
    // The cursor is the one the first page returned, so the second request continues after its 20
    // items.
    expect((await listRequests())[1]).toMatchObject({ cursor: 'fav-s20' });
  });

  it('a pull over a cached first page sends no request', async () => {
    // The state is built without a page; its afterFrame runs the task at once and returns an empty
    // function, so no frame has to pass. The test made this state, so it also disposes it at the
    // end.
    const state = new FavoritesPageState({ store, auth: auth as unknown as AuthState, afterFrame: (task) => (task(), () => {}) });
    await store.load(null);
    await state.pullRefresh();
    expect(await listRequests()).toHaveLength(1);
    expect(store.items).toHaveLength(20);
    state.dispose();
  });

  it('releases everything it started', async () => {
    await expectPageReleasesAll(<MyFavoritesPageView />, {
      wrapper: Wrapper,
      whileShown: frame,
      // Lets through resources created inside undici, the HTTP client behind Node's fetch, since
      // they come from the connection to the backend and not from the page.
      allow: (resource) => resource.stack.includes('undici'),
    });
  });
});
