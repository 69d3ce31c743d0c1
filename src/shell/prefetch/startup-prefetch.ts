import type { HolderKey, Registry } from '../../core/registry';
import { chainListProviderKey, cognitiveGapListProviderKey } from '../../chains/index';
import { riFeedProviderKey } from '../../intel/index';
import { marketProviderKey } from '../../market';
import { researchReportProviderKey } from '../../research/index';
import { dailyThemeProviderKey } from '../../themes/index';
import { holderWhenLoaded } from '../feature-holders';
import { fetchBootstrap } from './bootstrap';

/** One load of the prefetch, named for tests and logs; it looks its holder up in the registry when it starts. */
export interface PrefetchStep {
  readonly name: string;
  run(registry: Registry): unknown;
}

/**
 * The loads after the bootstrap, stage by stage. Each feature adds its loads to its stage when
 * its holders exist; the bootstrap has just filled most of their cache keys, so these loads are
 * served from the cache.
 */
export interface PrefetchPlan {
  /** Run together: the latest 7x24 items and the current 7x24 window. */
  readonly latestAndWindow: readonly PrefetchStep[];
  /** Run together: the important-announcement summary and the recent cognitive gaps. */
  readonly summaryAndRecent: readonly PrefetchStep[];
  /**
   * Started 300 ms apart, not awaited: the daily-theme summary and detail, the market snapshot,
   * the chain themes and the research-report themes.
   */
  readonly spaced: readonly PrefetchStep[];
}

function loadOf<T>(name: string, key: HolderKey<T>, load: (holder: T) => unknown): PrefetchStep {
  return { name, run: (registry) => holderWhenLoaded(registry, key).then(load) };
}

export const startupPrefetchPlan: PrefetchPlan = {
  latestAndWindow: [
    loadOf('ri latest', riFeedProviderKey, (feed) => feed.loadLatest()),
    loadOf('ri window', riFeedProviderKey, (feed) => feed.loadWindow()),
  ],
  summaryAndRecent: [
    loadOf('ri important summary', riFeedProviderKey, (feed) => feed.loadImportantSummary()),
    loadOf('recent gaps', cognitiveGapListProviderKey, (gaps) => gaps.loadRecent()),
  ],
  // The daily-theme loads come before the snapshot, the chain and report themes after it.
  spaced: [
    loadOf('daily theme summary', dailyThemeProviderKey, (themes) => themes.loadSummary()),
    loadOf('daily theme detail', dailyThemeProviderKey, (themes) => themes.loadDetail()),
    loadOf('market snapshot', marketProviderKey, (market) => market.loadSnapshot()),
    loadOf('chain themes', chainListProviderKey, (chains) => chains.loadThemes()),
    // Stays last; the report store's code arrives with this step.
    loadOf('report themes', researchReportProviderKey, (reports) => reports.loadThemes()),
  ],
};

/** The plan's step of that name; tests find steps by name, so a reordering shows only in the order test. */
export function prefetchStepNamed(name: string, plan: PrefetchPlan = startupPrefetchPlan): PrefetchStep {
  const found = [...plan.latestAndWindow, ...plan.summaryAndRecent, ...plan.spaced].find((s) => s.name === name);
  if (!found) throw new Error(`no prefetch step "${name}"`);
  return found;
}

export const SPACED_STEP_GAP_MS = 300;

/** Where the prefetch runs: the registry of the app-wide holders, and whether the main shell is still shown. */
export interface PrefetchContext {
  readonly registry: Registry;
  isMounted(): boolean;
}

export interface PrefetchDeps {
  bootstrap?: () => Promise<boolean>;
  plan?: PrefetchPlan;
}

let running = false;

/** Runs one step and swallows its failure, whether it throws when called or fails later. */
export async function runIgnoringErrors(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each load keeps its own error state; the prefetch goes on.
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Warms the cache and the holders of the home feeds after the first screen. A run still going
 * is not repeated; the caller does not wait for it.
 */
export async function runStartupPrefetch(context: PrefetchContext, deps: PrefetchDeps = {}): Promise<void> {
  if (running) return;
  running = true;
  const { bootstrap = fetchBootstrap, plan = startupPrefetchPlan } = deps;
  const step = (load: PrefetchStep) => runIgnoringErrors(() => load.run(context.registry));
  try {
    await bootstrap();
    if (!context.isMounted()) return;
    await Promise.all(plan.latestAndWindow.map(step));
    if (!context.isMounted()) return;
    await Promise.all(plan.summaryAndRecent.map(step));
    for (const load of plan.spaced) {
      if (!context.isMounted()) return;
      void step(load);
      await sleep(SPACED_STEP_GAP_MS);
    }
  } catch {
    // A failure of the sequence itself ends the run; the flag is cleared below.
  } finally {
    running = false;
  }
}

export function isStartupPrefetchRunning(): boolean {
  return running;
}

export function resetStartupPrefetchForTest(): void {
  running = false;
}
