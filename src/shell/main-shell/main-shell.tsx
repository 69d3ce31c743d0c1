import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActiveScope } from '../../core/active';
import { trackTabView } from '../../core/analytics';
import { appHaptics } from '../../core/haptics';
import { appLifecycle } from '../../core/lifecycle';
import { showFirstContent, whenQuietAfterFirstContent } from '../../core/first-content';
import type { Registry } from '../../core/registry';
import { useRegistry } from '../../core/registry-context';
import { AppIcon } from '../../design/icon';
import { showAppToast, useViewContext } from '../../design/overlays';
import {
  ThemeControllerKey,
  accentColor,
  isHighTierDevice,
  microCaptionStyle,
  tabBarBackgroundGradient,
  tabBarIconSize,
  textSecondaryColor,
  useIsNarrowScreen,
} from '../../design/theme';
import { warmPushedPages } from '../pushed-pages';
import { BOTTOM_TAB_INFO, BottomTab } from './bottom-tab';
import { DailyPrefetchCheck } from './daily-prefetch';
import { mainTabControllerKey } from '../../core/main-tab';
import { ProfileTapCounter } from './profile-tap-counter';
import { lastVisitedHomeTab } from '../../core/home-tab-last-visit';
import { preloadLikelyHomeTab, prepareOpeningHomeTab } from '../home/prepare-home-tab';
import { TAB_PAGE_CODE, TAB_PAGES } from './tab-pages';
import { usePagesBuiltLater } from '../../core/pages-built-later';
import './main-shell.css';

const PROFILE_INDEX = BottomTab.indexOf(BottomTab.profile);
/** The order the other tabs are built in after the first content: where a user is most likely to go next. */
export const LATER_TAB_ORDER: readonly BottomTab[] = [
  BottomTab.home,
  BottomTab.market,
  BottomTab.agent,
  BottomTab.subscription,
  BottomTab.profile,
];
const FLIP_TOAST_MS = 2000;

/** As soon as the last visit is read, before the app root exists: the code of the page the shell opens on (home's). */
export function preloadMainShell(): void {
  preloadLikelyHomeTab(lastVisitedHomeTab());
}

/**
 * Before the shell is built (from the start, through the splash): the page it opens on fetches its
 * code and first data, once per registry; settles when they are in.
 */
export function prepareMainShell(registry: Registry): Promise<unknown> {
  const home = BottomTab.members[registry.get(mainTabControllerKey).index] === BottomTab.home;
  return home ? prepareOpeningHomeTab(registry) : Promise.resolve();
}

/**
 * The five-tab shell: the selected tab's page is built at once, the others after the first content
 * (or when visited); once built every page stays mounted (hidden ones keep their scroll positions
 * and pause their animations). The selected tab follows `MainTabController` both ways, and seven
 * quick taps on "我的" flip the brightness for a while.
 */
export function MainShell() {
  const registry = useRegistry();
  const view = useViewContext();
  const tabs = registry.get(mainTabControllerKey);
  const theme = registry.get(ThemeControllerKey);
  const [index, setIndex] = useState(tabs.index);
  const current = useRef(tabs.index);
  const pages = useMemo(() => BottomTab.members.map((tab) => TAB_PAGES[tab]()), []);
  const [counter] = useState(() => new ProfileTapCounter());
  const fetchTabAhead = useCallback((tab: BottomTab) => TAB_PAGE_CODE[tab](registry), [registry]);
  const built = usePagesBuiltLater(LATER_TAB_ORDER, BottomTab.members[index], fetchTabAhead);

  useEffect(() => {
    const follow = () => {
      if (!view.mounted || tabs.index === current.current) return;
      current.current = tabs.index;
      setIndex(tabs.index);
      trackTabView(tabs.index);
    };
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [tabs, view]);

  useEffect(() => {
    const prefetch = new DailyPrefetchCheck(
      // Runs after the first content only, so its code comes then.
      () =>
        void import('../prefetch').then(({ runStartupPrefetch }) =>
          runStartupPrefetch({ registry, isMounted: () => view.mounted }),
        ),
    );
    const check = () => {
      if (view.mounted) prefetch.check();
    };
    // After the first content: the bootstrap and the loads after it would compete with its list and
    // code; and outside a gesture, where their replies' handling would cost the frames.
    const cancelWait = whenQuietAfterFirstContent(check);
    const stopLifecycle = appLifecycle().listen((state) => {
      if (state === 'resumed') check();
    });
    return () => {
      cancelWait();
      stopLifecycle();
    };
  }, [registry, view]);

  useEffect(() => () => counter.dispose(), [counter]);

  // The selected tab's page is built; once its content is in, the work for later screens may start.
  useEffect(() => showFirstContent(), []);

  // The pages the first screen leads to load in idle time after its content, before they are tapped.
  useEffect(() => warmPushedPages(), []);

  const onTabTap = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (i === PROFILE_INDEX) {
      if (counter.tapProfile()) {
        theme.toggleTemporaryBrightness();
        showAppToast(view, `已临时切换为${theme.isDark ? '深色' : '浅色'}模式`, { duration: FLIP_TOAST_MS });
        return;
      }
    } else {
      counter.tapOther();
    }
    if (i !== current.current) {
      void appHaptics().selection('bottom_tab');
      trackTabView(i);
    }
    current.current = i;
    setIndex(i);
    tabs.selectTab(BottomTab.members[i]);
  };

  return (
    <div className="tlx-main-shell" data-testid="main-shell">
      <div className="tlx-tab-stack">
        {pages.map((page, i) => (
          <TabPageSlot key={BottomTab.members[i]} tab={BottomTab.members[i]} active={i === index}>
            {built.has(BottomTab.members[i]) ? page : null}
          </TabPageSlot>
        ))}
      </div>
      <BottomTabBar index={index} onTap={onTabTap} />
    </div>
  );
}

// `content-visibility` spares a hidden tab style, layout and paint while it is built in the
// background or another tab changes; `visibility` keeps its box out of sight as well.
const HIDDEN_TAB = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** A kept-alive tab page: hidden (display: none would drop its scroll offsets), inert, paused. */
const TabPageSlot = memo(function TabPageSlot({
  tab,
  active,
  children,
}: {
  tab: BottomTab;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="tlx-tab-page"
      data-tab={tab}
      data-active={active ? 'true' : undefined}
      style={active ? undefined : HIDDEN_TAB}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      <ActiveScope active={active}>{children}</ActiveScope>
    </div>
  );
});

function BottomTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  useIsNarrowScreen();
  const iconSize = tabBarIconSize();
  const frosted = useMemo(() => isHighTierDevice(), []);
  return (
    <nav
      className="tlx-tab-bar"
      data-frosted={frosted ? 'true' : undefined}
      style={frosted ? { background: tabBarBackgroundGradient } : undefined}
      aria-label="底部导航"
    >
      <span className="tlx-tab-bar-glow" aria-hidden="true" />
      <div className="tlx-tab-bar-items" role="tablist">
        {BottomTab.members.map((tab, i) => {
          const info = BOTTOM_TAB_INFO[tab];
          const selected = i === index;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tlx-tab-item"
              data-selected={selected ? 'true' : undefined}
              data-track={`tab_${tab}`}
              onClick={() => onTap(i)}
            >
              <AppIcon
                icon={info.icon}
                size={iconSize}
                strokeWidth={1.7}
                color={selected ? accentColor.css : textSecondaryColor.css}
              />
              <span
                className="tlx-tab-label"
                style={{
                  ...microCaptionStyle,
                  fontWeight: selected ? 600 : 500,
                  color: selected ? accentColor.css : textSecondaryColor.css,
                }}
              >
                {info.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
