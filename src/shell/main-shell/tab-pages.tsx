import type { ReactNode } from 'react';
import type { Registry } from '../../core/registry';
import { AgentTabPage } from '../../assistant/index';
import { MarketPage } from '../../market';
import { SubscriptionsPage } from '../../stock';
import { HomeShell } from '../home/home-shell';
import { MeTabPage } from '../pushed-pages';
import type { BottomTab } from './bottom-tab';

/**
 * The page of each bottom tab, built once by the main shell and kept alive. Each subsystem puts
 * its page here when it lands: the home shell, `MarketPage`, `WatchlistPage`, `AgentTabPage`
 * and `MeTabPage`. Every tab but home arrives after the first frame: its feature's `index.ts`
 * exports the page as a `lazyTabPage` around a dynamic import (as `pushed-pages.tsx` does for
 * the me tab), and the row renders it; until its code and the deferred holders are there it
 * shows the tab's background.
 */
export const TAB_PAGES: Readonly<Record<BottomTab, () => ReactNode>> = {
  home: () => <HomeShell />,
  market: () => <MarketPage />,
  subscription: () => <SubscriptionsPage />,
  agent: () => <AgentTabPage />,
  profile: () => <MeTabPage />,
};

/**
 * Fetches a tab page's code and the holders it waits for, so that building it in the background is
 * one render with everything in (home's page comes with the first screen).
 */
export const TAB_PAGE_CODE: Readonly<Record<BottomTab, (registry: Registry) => Promise<unknown> | undefined>> = {
  home: () => undefined,
  market: (registry) => MarketPage.preload(registry),
  subscription: (registry) => SubscriptionsPage.preload(registry),
  agent: (registry) => AgentTabPage.preload(registry),
  profile: (registry) => MeTabPage.preload(registry),
};
