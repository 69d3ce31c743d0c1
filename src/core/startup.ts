import { openPreferences } from '../platform/index';
import { appLifecycle } from './lifecycle';
import { analyticsTracker } from './analytics';
import { loadLastHomeTab } from './home-tab-last-visit';
import { log } from './log';
import { pushService } from './push-service';
import { loadDeviceId, tokenStorage } from './session';

/** Services started at the end of the start-up without waiting for them. */
export interface StartupHooks {
  /** Filled by the analytics tracker. */
  startTracker: () => Promise<void> | void;
  /** Runs `flush` each time the page hides, after the pause listeners. */
  flushOnHide: (flush: () => void) => void;
}

export const startupHooks: StartupHooks = {
  startTracker: () => analyticsTracker().init(),
  flushOnHide: (flush) => void appLifecycle().addFlusher(flush),
};

export interface StartupSteps {
  /** Makes sure the view binding exists (the root element). */
  bindUi: () => void;
  /** Renders the app root; schedules the first frame. */
  runApp: () => void;
}

function startUnobserved(name: string, start: () => Promise<void> | void): void {
  try {
    void Promise.resolve(start()).catch((error: unknown) =>
      log('Startup', `${name} 启动失败：${String(error)}`),
    );
  } catch (error) {
    log('Startup', `${name} 启动失败：${String(error)}`);
  }
}

/** Where start-up time goes: one mark as each step ends (the bench reads them). */
function markStep(step: string): void {
  performance.mark(`startup:${step}`);
}

/**
 * The process entry, once, before the first frame: only what must be known before any view is
 * built. Feature stores, flags, realtime sync and the prefetch start from the app root and shell.
 */
export async function runStartup({ bindUi, runApp }: StartupSteps): Promise<void> {
  performance.mark('startup:entry');
  bindUi();
  // Opened once and shared; it falls back to memory when the browser refuses storage, so it does not fail.
  const preferences = await openPreferences();
  markStep('preferences');
  // Writes made by the pause listeners (the tracker's queue, the last sub-tab) start before the page goes.
  startupHooks.flushOnHide(() => void preferences.flush());
  await loadLastHomeTab();
  markStep('last-home-tab');
  await loadDeviceId();
  markStep('device-id');
  await tokenStorage().load();
  markStep('tokens');
  startUnobserved('PushService', () => pushService().init());
  startUnobserved('AnalyticsTracker', () => startupHooks.startTracker());
  runApp();
}
