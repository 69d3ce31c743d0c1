import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HomeTab } from '../../core/enums';
import { afterFirstContent, whenIdleAfterFirstContent } from '../../core/first-content';
import { appHaptics } from '../../core/haptics';
import { appLifecycle } from '../../core/lifecycle';
import { homeTabStateKey, mainTabControllerKey } from '../../core/main-tab';
import { useBlockBack } from '../../core/navigator';
import { useNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { moduleRefreshControllerKey } from '../../core/realtime';
import { useRegistry } from '../../core/registry-context';
import { useAnimationsDisabled } from '../../design/motion';
import { SubTabBar, SubTabPager } from '../../design/tabs';
import { useWarmTextFaces } from '../../design/theme';
import { LIMIT_UP_PAGE_FACES, LimitUpListPage, limitUpProviderKey } from '../../limitup';
import { marketDailyThemesKey } from '../market-daily-themes';
import { marketProviderKey } from '../holder-keys';
import { MARKET_BOTTOM_TAB_INDEX, MarketPageState } from '../page/market-page-state';
import { MARKET_SUB_TAB_KEYS, MARKET_SUB_TAB_LABELS } from '../page/market-sub-tabs';
import { marketSubTabPages } from './market-sub-tab-pages';
import './market-page.css';

const preloadLimitUpPage = () => void LimitUpListPage.preload().catch(() => {});

/** The "市场" tab: the five sub-tabs over a pager, kept current while the tab is on screen. */
export function MarketPage() {
  const registry = useRegistry();
  const animationsDisabled = useAnimationsDisabled();
  const animationsOff = useRef(animationsDisabled);
  useLayoutEffect(() => {
    animationsOff.current = animationsDisabled;
  }, [animationsDisabled]);
  const [state] = useState(
    () =>
      new MarketPageState({
        mainTab: registry.get(mainTabControllerKey),
        refreshController: registry.get(moduleRefreshControllerKey),
        lifecycle: appLifecycle(),
        stores: {
          market: () => registry.get(marketProviderKey),
          dailyThemes: () => registry.get(marketDailyThemesKey),
          limitUp: () => registry.get(limitUpProviderKey),
        },
        haptic: (reason) => void appHaptics().selection(reason),
        animationsOff: () => animationsOff.current,
      }),
  );
  useNotifier(state);
  useBlockBack(state.blocksBack, state.onBackBlocked);

  // The limit-up sub-tab's code and styles, fetched ahead of its first tap, which then neither waits
  // for them nor restyles the app for their arrival: in the background once the first content is in,
  // and at once when the tab is on screen, since the background queue waits 2 s after any input and
  // the tap that opened this tab is one; the sub-tab's tap often comes within that.
  useEffect(() => whenIdleAfterFirstContent(preloadLimitUpPage), []);
  // The tab is selected already in the page's first render when the user opened it.
  const onScreen = state.active || registry.get(mainTabControllerKey).index === MARKET_BOTTOM_TAB_INDEX;
  useEffect(() => (onScreen ? afterFirstContent(preloadLimitUpPage) : undefined), [onScreen]);
  useWarmTextFaces(LIMIT_UP_PAGE_FACES);

  useEffect(() => {
    state.attach();
    const cancel = afterNextFrame(() => state.afterFirstFrame());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  const openRotation24h = useMemo(
    () => () => {
      registry.get(mainTabControllerKey).selectTab('home');
      registry.get(homeTabStateKey).select(HomeTab.rotation24h);
    },
    [registry],
  );
  // Built once: the pager's pages keep their elements, so a swipe re-renders none of them.
  const pages = useMemo<readonly ReactNode[]>(
    () => marketSubTabPages({ onOpenLimitUp: state.openLimitUpTab, onOpenRotation24h: openRotation24h }),
    [state, openRotation24h],
  );

  return (
    <div className="tlx-market-page" data-testid="market-page">
      <SubTabBar controller={state.controller} position={state.position} labels={MARKET_SUB_TAB_LABELS} />
      <SubTabPager
        controller={state.controller}
        position={state.position}
        pages={pages}
        pageKeys={MARKET_SUB_TAB_KEYS}
        mountOnFirstView
      />
    </div>
  );
}
