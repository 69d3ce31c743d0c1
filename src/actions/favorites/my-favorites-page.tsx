/*
 * Draws the favourites page: a title with the count, a tab bar, and a body that shows the sign-in
 * prompt, a spinner, an error, the list or an empty note. The data lives in the shared favourites
 * store, while a page state owned by the view holds the tabs and decides when to load. Loads,
 * retries and pulls go through that state; paging and star taps go to the store. Store changes
 * then come back to the body through its subscription, and to the title through a selection of the
 * total.
 */
import { useCallback, useEffect, useRef } from 'react';
import { authProviderKey, requireLogin, useLoginContext } from '../../core/auth/index';
import { useNotifier, useNotifierSelect } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { useViewContext } from '../../core/view-context';
import { useHolder, useRegistry } from '../../core/registry-context';
import { PageHeaderBar } from '../../design/controls/page-header-bar';
import { AppRefreshIndicator } from '../../design/detail/index';
import { AppIcon } from '../../design/icon/index';
import { listenRestNearEnd, VirtualFeedList } from '../../design/lists/index';
import { AppScrollView } from '../../design/motion/index';
import { LoadErrorView, RingSpinner } from '../../design/states/index';
import { FixedTabBar } from '../../design/tabs/index';
import { accentColor, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons';
import { favoritesProviderKey } from './holder-keys';
import { tapFavoriteStar } from './favorite-button';
import { FavoriteItemCard, openFavorite } from './favorite-item-card';
import type { FavoritesProvider } from './favorites-provider';
import { FAVORITES_PAGE_TABS, FavoritesPageState } from './favorites-page-state';
import type { FavoriteItem } from './models';
import './my-favorites-page.css';

/**
 * Built once, so the tab bar gets the same array on each render, in the order of the tabs
 * themselves.
 */
const TAB_LABELS = FAVORITES_PAGE_TABS.map((tab) => tab.label);
/** A scroll that comes to rest this close to the end asks for the next page. */
export const LOAD_MORE_EXTENT_PX = 100;
const keyOfItem = (item: FavoriteItem) => item.id;

/**
 * A total of 47 gives "我的收藏（47）"; 0, which is also what a reply without a total reads as, gives
 * the bare title.
 */
export const favoritesTitle = (total: number): string => (total < 1 ? '我的收藏' : `我的收藏（${total}）`);

/** Re-rendered only when the total changes. */
export function FavoritesHeader({ store }: { store: FavoritesProvider }) {
  const total = useNotifierSelect(store, (held) => held.total);
  return <PageHeaderBar title={favoritesTitle(total)} />;
}

function SignedOutView() {
  const login = useLoginContext();
  return (
    <div className="tlx-fav-page-center" data-testid="favorites-signed-out">
      <AppIcon icon={LucideIcon.lock} size={40} color={textTertiaryColor.css} />
      <p className="tlx-fav-page-text">登录后即可查看我的收藏</p>
      <button type="button" className="tlx-fav-page-login" onClick={() => requireLogin(login)}>
        <AppIcon icon={LucideIcon.logIn} size={16} color="currentColor" />
        去登录
      </button>
    </div>
  );
}

/**
 * Rendered only while the store holds at least one item, so the scroller and its listener come and
 * go with the list.
 */
function FavoritesList({ state, store }: { state: FavoritesPageState; store: FavoritesProvider }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const login = useLoginContext();
  // Kept stable across renders: a new function each time would be a changed prop on every card and
  // defeat the saving described below.
  const onStar = useCallback((item: FavoriteItem) => tapFavoriteStar(login, store, item), [login, store]);
  // One view context for the list: a card then reads no route and runs no effect of its own.
  const view = useViewContext();
  const onOpen = useCallback((item: FavoriteItem) => openFavorite(view, item), [view]);
  // The page renders again on every change of the store, so the stars need no listener of their
  // own: a card is built again only when its item or its star's state changed.
  const renderCard = (item: FavoriteItem) => (
    <FavoriteItemCard item={item} favorited={store.isFavorited(item.scene, item.targetId)} onStar={onStar} onOpen={onOpen} />
  );
  // The returned function removes the listener when the list unmounts or the store changes.
  // Whether there is a next page is left to loadMore, as the callback does not look at the cursor.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return listenRestNearEnd(el, LOAD_MORE_EXTENT_PX, () => void store.loadMore());
  }, [store]);
  return (
    <AppRefreshIndicator displacement={20} onRefresh={() => state.pullRefresh()}>
      <AppScrollView className="tlx-fav-page-scroller" contentClassName="tlx-fav-page-list" scrollRef={scrollRef} data-testid="favorites-list">
        <VirtualFeedList scrollRef={scrollRef} items={store.items} keyOf={keyOfItem} renderRow={renderCard} entrancePrefix="favorite_" estimateHeight={110} />
        {store.nextCursor !== null && (
          <div className="tlx-fav-page-more">
            <RingSpinner size={18} color={accentColor.css} />
          </div>
        )}
      </AppScrollView>
    </AppRefreshIndicator>
  );
}

/**
 * The order of the checks matters. Signed out comes first, whatever the store holds. Loading and
 * error take over the body only while there are no items, so a failed refresh or next page leaves
 * the loaded list on screen.
 */
function FavoritesBody({ state, store }: { state: FavoritesPageState; store: FavoritesProvider }) {
  // The result is dropped because signedIn is read from the state below; the call is there so that
  // the body renders again when the auth state changes.
  useHolder(authProviderKey);
  useNotifier(store);
  // Has no dependency list, so it runs after every render of the body, which is how a user who
  // signs in while the page is open gets a load. loadForUser must therefore put up with repeated
  // calls without fetching again. It stands above the early return because hooks have to run in
  // the same order on each render.
  useEffect(() => state.loadForUser());
  if (!state.signedIn) return <SignedOutView />;
  const empty = store.items.length === 0;
  if (store.loading && empty) {
    return (
      <div className="tlx-fav-page-center">
        <RingSpinner size={24} color={accentColor.css} />
      </div>
    );
  }
  if (store.error !== null && empty) {
    return (
      <div className="tlx-fav-page-center">
        <LoadErrorView title="加载失败，请稍后重试" message={store.error} onRetry={() => void state.retry()} />
      </div>
    );
  }
  // Past this point nothing is loading, no error is held and the list is empty, which leaves the
  // empty note.
  if (!empty) return <FavoritesList state={state} store={store} />;
  return (
    <div className="tlx-fav-page-center" data-testid="favorites-empty">
      <AppIcon icon={LucideIcon.star} size={40} color={textTertiaryColor.css} />
      <p className="tlx-fav-page-text">暂无收藏内容</p>
    </div>
  );
}

/** The signed-in user's favourites in two tabs, paged by cursor, with their count in the title. */
export function MyFavoritesPageView() {
  const registry = useRegistry();
  const store = registry.get(favoritesProviderKey);
  // The page state is created and started for this view, whereas the store comes from the registry
  // and outlives the page.
  const state = useOwnedHolder(
    () => new FavoritesPageState({ store, auth: registry.get(authProviderKey) }),
    (held) => held.start(),
  );
  // The title and tabs sit outside the body, so they stay in place whichever view the body picks.
  return (
    <div className="tlx-page-frame" data-testid="favorites-page">
      <FavoritesHeader store={store} />
      <FixedTabBar controller={state.tabController} position={state.position} labels={TAB_LABELS} />
      <div className="tlx-fav-page-body">
        <FavoritesBody state={state} store={store} />
      </div>
    </div>
  );
}
