import type { ReactNode } from 'react';
import { gapTabContent } from './gap-tab-content';
import { HomeTab } from '../../core/enums';
import type { Registry } from '../../core/registry';
import { guideTabContent } from './guide-tab-content';
import { prefaceTabContent } from './preface-tab-content';
import { reportTabContent } from './report-tab-content';
import { rotationTabContent } from './rotation-tab-content';
import { chainTabContent } from './chain-tab-content';

/** What a hosted list page is given by its home sub-tab. */
export interface HomeTabPageProps {
  /** The list page's search action: opens the search page on this sub-tab's domain. */
  readonly onSearch: () => void;
  /** Raised each time the sub-tab is selected (the 7x24 and 观点 pages replay their entrance). */
  readonly replay: number;
}

/**
 * The home shell's dealings with one sub-tab's feature: its list page and the refreshes the
 * shell starts for it. None of them is awaited; each holder keeps its own failures.
 */
export interface HomeTabContent {
  /** The list page, in its own-search-bar mode. */
  readonly page?: (props: HomeTabPageProps) => ReactNode;
  /**
   * Before the page is built in the background: fetches its code and the holders it looks up, so
   * that its build is one render with everything in. Starts no load.
   */
  readonly fetchPage?: (registry: Registry) => Promise<unknown>;
  /** When the app may open on this sub-tab: fetches the code of its page and stores, needing nothing of the start-up. */
  readonly preload?: () => Promise<unknown>;
  /**
   * When the app opens on this sub-tab: fetches the page's code and starts its first load while
   * the splash shows, so the page has its content when it is built. Settles when both are in.
   */
  readonly prepare?: (registry: Registry) => Promise<unknown>;
  /** On every selection, before the refresh (loads a feed only when it is empty and idle). */
  readonly onSelected?: (registry: Registry) => void;
  /** Shown again 10 minutes or more after its last refresh. */
  readonly refreshIfStale?: (registry: Registry) => void;
  /** Shown on return to the app. */
  readonly forceRefresh?: (registry: Registry) => void;
}

/** One row per sub-tab; each feature fills its row when its list page and holders exist. */
export const homeTabContent: Readonly<Record<HomeTab, HomeTabContent>> = {
  [HomeTab.chain]: chainTabContent,
  [HomeTab.report]: reportTabContent,
  [HomeTab.preface]: prefaceTabContent,
  [HomeTab.rotation24h]: rotationTabContent,
  [HomeTab.cognitiveGap]: gapTabContent,
  [HomeTab.guide]: guideTabContent,
};
