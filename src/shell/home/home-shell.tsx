import { useCallback, useEffect, useMemo, useState } from 'react';
import { homeTabLabels, HomeTab } from '../../core/enums';
import { homeTabContent } from './home-tab-content';
import { homeAnnouncementProviderKey, homeTabVisibilityKey } from '../../core/flags';
import { lastVisitedHomeTab, saveLastHomeTab } from '../../core/home-tab-last-visit';
import { appLifecycle } from '../../core/lifecycle';
import { useNotifier } from '../../core/notifier';
import { afterFrameClearOfFirstContent, untilFirstContent } from '../../core/first-content';
import { moduleRefreshControllerKey } from '../../core/realtime';
import { useRegistry } from '../../core/registry-context';
import type { PulsingDot } from '../../design/animations';
import { dismissToast } from '../../design/overlays';
import { useIsDarkTheme } from '../../design/theme';
import { mainTabControllerKey } from '../../core/main-tab';
import { HomeAnnouncementBar } from './home-announcement-bar';
import { HomeShellState } from './home-shell-state';
import { HomeTabPageHost } from './home-tab-page-host';
import { homeTabStateKey } from './home-tab-state';
import { SubTabBar, SubTabPager } from '../../design/tabs';
import { nearestFirst, usePagesBuiltLater } from '../../core/pages-built-later';
import './home-shell.css';

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// The halo's dot comes with the check's code, as nothing draws it before the check says so.
let HaloDot: typeof PulsingDot | null = null;

const renderHalo = (label: React.ReactNode, active: boolean) =>
  HaloDot ? <HaloDot active={active}>{label}</HaloDot> : label;

/**
 * The home tab: the announcement line, the sub-tab bar and the pages of the visible sub-tabs. The
 * current sub-tab's page is built at once; the others after the first content, its neighbours first.
 */
export function HomeShell() {
  const registry = useRegistry();
  const [state] = useState(() => {
    // Looked up once: the announcement holder starts its load on creation.
    registry.get(homeAnnouncementProviderKey);
    return new HomeShellState({
      registry,
      homeTabState: registry.get(homeTabStateKey),
      mainTab: registry.get(mainTabControllerKey),
      refreshController: registry.get(moduleRefreshControllerKey),
      tabVisibility: registry.get(homeTabVisibilityKey),
      lifecycle: appLifecycle(),
      lastVisited: lastVisitedHomeTab(),
      saveLastHomeTab: (tab) => void saveLastHomeTab(tab),
      // The shell's first frame can come before the first content (its page still waiting for data);
      // the check and its code wait for that content.
      shouldShowPrefaceHalo: async (prefaceIsCurrent) => {
        await untilFirstContent();
        const { PrefaceHaloCheck, PulsingDot } = await import('./preface-halo');
        HaloDot = PulsingDot;
        return new PrefaceHaloCheck().shouldShow(prefaceIsCurrent);
      },
      dismissToast: () => dismissToast(false),
      blurFocus,
    });
  });
  useNotifier(state);
  const dark = useIsDarkTheme();

  useEffect(() => {
    state.attach();
    // Its first selection re-renders the shell and the pager: the shell's first frame can come
    // before its page's content, and that render would then hold the content's frame.
    const cancel = afterFrameClearOfFirstContent(() => state.afterFirstFrame());
    return () => {
      cancel();
      state.detach();
    };
  }, [state]);

  const tabs = state.tabs;
  const current = state.currentTab;
  const [firstTab] = useState(current);
  // Ordered around the sub-tab the shell opened on; a visit builds any other at once.
  const order = useMemo(() => nearestFirst(tabs, firstTab), [tabs, firstTab]);
  const fetchPageAhead = useCallback((tab: HomeTab) => homeTabContent[tab].fetchPage?.(registry), [registry]);
  const built = usePagesBuiltLater(order, current, fetchPageAhead);
  return (
    <div className={`tlx-home ${dark ? 'tlx-home-dark' : 'tlx-home-light'}`}>
      <div className="tlx-home-glow" aria-hidden="true" />
      <div className="tlx-home-circle" aria-hidden="true" />
      <div className="tlx-home-column">
        <HomeAnnouncementBar />
        <SubTabBar
          controller={state.controller}
          position={state.position}
          labels={tabs.map((tab) => homeTabLabels[tab])}
          flat
          prefaceHalo={state.showPrefaceHalo}
          renderHalo={renderHalo}
        />
        <SubTabPager
          controller={state.controller}
          position={state.position}
          pageKeys={tabs}
          pages={tabs.map((tab) =>
            built.has(tab) ? (
              <HomeTabPageHost
                key={tab}
                tab={tab}
                replay={tab === HomeTab.preface || tab === HomeTab.rotation24h ? state.replayCount(tab) : 0}
              />
            ) : null,
          )}
        />
      </div>
    </div>
  );
}
