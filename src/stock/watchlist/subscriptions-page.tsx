/*
 * Shows the watchlist tab: a sign-in gate, a spinner, an error, an empty state, or the strip of
 * stocks above the selected stock's details. One SubscriptionsPageState lives as long as the page;
 * effects start and dispose it and tell it whether the page is active, and it syncs the user and
 * runs the polling. The page listens to both that state and the store, so a change of user or of
 * data renders the body again. The body picks its view by a fixed order of checks, and its actions
 * go back to the state or the store.
 */
import { useCallback, useEffect, useState } from 'react';
import { useActive } from '../../core/active';
import { authProviderKey, loginPageOpener } from '../../core/auth';
import { appLifecycle } from '../../core/lifecycle';
import { useNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppRefreshIndicator } from '../../design/detail/app-refresh-indicator';
import { IconSource } from '../../design/small';
import { EmptyStateView, LoadErrorView, RingSpinner } from '../../design/states';
import { useWarmTextFaces, type TextFace } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { DETAIL_TABS_FACES } from '../detail-tabs/detail-tabs-faces';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey } from '../holder-keys';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { openSubscriptionPage } from './open-subscription-pages';
import { SubscriptionStrip } from './subscription-strip';
import { SubscriptionsPageState } from './subscriptions-page-state';
import { WatchlistDetailHost } from './watchlist-views';
import './watchlist.css';

const STAR = IconSource.glyph(LucideIcon.star);
/**
 * One shared array, so signed-in renders hand the hook the same reference each time.
 */
const NO_FACES: readonly TextFace[] = [];

/** The "看股" tab: the subscribed stocks with live quotes over the selected stock's tabs. */
export function SubscriptionsPage() {
  const registry = useRegistry();
  const context = useViewContext();
  const active = useActive();
  // The initializer runs once per mount, so later renders keep the same state object with its
  // synced user and tab controller. The services are passed as getters and looked up at each use.
  const [state] = useState(
    () =>
      new SubscriptionsPageState({
        context,
        auth: () => registry.get(authProviderKey),
        store: () => registry.get(stockSubscriptionServiceKey),
        analysis: () => registry.get(stockAnalysisProviderKey),
        lifecycle: appLifecycle(),
        afterFrame: afterNextFrame,
        openPage: (kind) => openSubscriptionPage(context, kind),
      }),
  );
  useNotifier(state);
  const store = useNotifier(registry.get(stockSubscriptionServiceKey));
  // Effects run in the order they are declared, so the state is listening before it first hears
  // whether the page is on screen.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Repeating the current value is harmless, as setOnScreen returns early when nothing changes.
  useEffect(() => state.setOnScreen(active), [state, active]);

  const signIn = useCallback(() => {
    const open = loginPageOpener.get();
    // The tap does nothing when the page is unmounted, has no navigator, or no login opener is
    // set.
    if (context.mounted && context.navigator && open) void open(context.navigator);
  }, [context]);

  return (
    <div className="tlx-subs-page" data-testid="subscriptions-page">
      <header className="tlx-subs-bar">
        <h1>看股</h1>
      </header>
      <div className="tlx-subs-body">
        <SubscriptionsBody state={state} store={store} signedIn={state.lastSyncedUserId !== null} onSignIn={signIn} />
      </div>
    </div>
  );
}

interface BodyProps {
  state: SubscriptionsPageState;
  store: StockSubscriptionService;
  /**
   * Comes from the state's synced user, not from auth itself, so the gate stays up until the store
   * has been given the user.
   */
  signedIn: boolean;
  onSignIn: () => void;
}

function SubscriptionsBody({ state, store, signedIn, onSignIn }: BodyProps) {
  // These callbacks keep their identity between renders; this one reaches the memoized chips
  // through the strip's onTap, and a new function each time would redraw each chip.
  const select = useCallback((code: string) => store.selectStock(code), [store]);
  // Hands the reload's promise to the refresh indicator, whereas manage drops its own.
  const refresh = useCallback(() => state.refreshAll(), [state]);
  const manage = useCallback(() => void state.openManager(), [state]);
  // A sign-in shows the strip and the tabs at once: their faces are set up while the gate shows.
  useWarmTextFaces(signedIn ? NO_FACES : DETAIL_TABS_FACES);
  // The hooks have to stay above this return, since their number may not differ between signed-out
  // and signed-in renders.
  if (!signedIn) {
    return (
      <EmptyStateView
        icon={STAR}
        title="登录后使用订阅"
        description="登录后即可订阅个股"
        actionLabel="登录 / 注册"
        actionIcon={IconSource.glyph(LucideIcon.logIn)}
        onAction={onSignIn}
      />
    );
  }
  const noItems = store.feed.items.length === 0;
  // The spinner needs all three conditions, so a reload over existing feed items or subscriptions
  // keeps the content in place.
  if (store.feedLoading && noItems && store.subscriptions.length === 0) {
    return (
      <div className="tlx-subs-center">
        <RingSpinner size={28} />
      </div>
    );
  }
  // Checked before the empty list: after a failed first load the subscriptions are empty too, and
  // the user would be told that nothing is subscribed. With feed items present, an error leaves
  // them shown.
  if (store.feedError !== null && noItems) {
    return <LoadErrorView title="加载失败，请稍后重试" message={store.feedError} onRetry={() => void state.refreshAll()} />;
  }
  if (store.subscriptions.length === 0) {
    return (
      <EmptyStateView
        icon={STAR}
        title="还没有订阅个股"
        description="订阅后，个股的资讯、研报与基本分析会同步到这里"
        actionLabel="添加订阅"
        onAction={() => void state.openAddSubscription()}
      />
    );
  }
  return (
    <>
      <SubscriptionStrip store={store} onSelect={select} onManage={manage} />
      <div className="tlx-subs-hairline" />
      <AppRefreshIndicator onRefresh={refresh} displacement={40}>
        <div className="tlx-subs-detail">
          <WatchlistDetailHost store={store} controller={state.detailTabController} />
        </div>
      </AppRefreshIndicator>
    </>
  );
}
