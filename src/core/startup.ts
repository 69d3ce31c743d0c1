import { openPreferences, secureStore } from '../platform/index';
import { appLifecycle } from './lifecycle';
import { analyticsTracker } from './analytics';
import { loadLastHomeTab } from './home-tab-last-visit';
import { loadApiClient } from './http';
import { log } from './log';
import { pushService } from './push-service';
import { loadDeviceId, tokenStorage } from './session';

/** Services started at the end of the start-up without waiting for them. */
export interface StartupHooks {
  /** Filled by the analytics tracker. */
  startTracker: () => Promise<void> | void;
  /** Runs `flush` each time the page hides, after the pause listeners. */
  flushOnHide: (flush: () => void) => void;
  /** Fetches the HTTP client's code (its own chunk); the app runs once it is there. */
  loadHttpClient: () => Promise<void>;
  /** Opens the key store that the device id and the tokens are read from. */
  warmKeyStore: () => void;
}

export const startupHooks: StartupHooks = {
  startTracker: () => analyticsTracker().init(),
  loadHttpClient: () => loadApiClient(),
  flushOnHide: (flush) => void appLifecycle().addFlusher(flush),
  warmKeyStore: () => secureStore().warmUp(),
};

export interface StartupSteps {
  /** Makes sure the view binding exists (the root element). */
  bindUi: () => void;
  /** Renders the app root; schedules the first frame. */
  runApp: () => void;
  /** Once the last home sub-tab is read: fetches the first screen's code while the other steps run. */
  warmUp?: () => void;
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

/**
 * The client's chunk, tried twice. Should both fail, the app still runs rather than keeping the
 * launch frame up for good; each lookup of the client then names what is missing.
 */
async function loadHttpClientOnce(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startupHooks.loadHttpClient();
    } catch (error) {
      log('Startup', `HTTP 客户端加载失败（第 ${attempt} 次）：${String(error)}`);
      if (attempt === 2) return;
    }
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
export async function runStartup({ bindUi, runApp, warmUp }: StartupSteps): Promise<void> {
  performance.mark('startup:entry');
  // Fetched while the stores open below; no step before the app needs it.
  const httpClient = loadHttpClientOnce();
  bindUi();
  // Opened once and shared; it falls back to memory when the browser refuses storage, so it does not fail.
  const opening = openPreferences();
  // The browser's first storage open takes most of the wait; the key store's open and key load ride
  // along with it instead of queueing behind it. Its reads still happen in the steps below.
  startupHooks.warmKeyStore();
  const preferences = await opening;
  markStep('preferences');
  // Writes made by the pause listeners (the tracker's queue, the last sub-tab) start before the page goes.
  startupHooks.flushOnHide(() => void preferences.flush());
  await loadLastHomeTab();
  markStep('last-home-tab');
  warmUp?.();
  await loadDeviceId();
  markStep('device-id');
  await tokenStorage().load();
  markStep('tokens');
  await httpClient;
  markStep('http-client');
  startUnobserved('PushService', () => pushService().init());
  startUnobserved('AnalyticsTracker', () => startupHooks.startTracker());
  runApp();
}
