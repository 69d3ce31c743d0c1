import { appHaptics } from '../../core/haptics';
import { apiClient } from '../../core/http';
import { currentApiBaseUrl } from '../../core/url';
import type { Orientation, SlideViewerDeps } from './slide-viewer-state';

export const DECK_TIMEOUT_MS = 30_000;

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientationLock(): LockableOrientation | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as LockableOrientation) : null;
}

// Most browsers refuse orientation locks outside full screen, and some refuse them always.
function lock(orientation: string): void {
  try {
    void orientationLock()?.lock?.(orientation).catch(() => {});
  } catch {
    // Refused: the screen keeps turning with the device.
  }
}

/** The window's shape: landscape when it has a size and is at least as wide as it is high. */
export function windowOrientation(width = window.innerWidth, height = window.innerHeight): Orientation {
  return width > 0 && height > 0 && width >= height ? 'landscape' : 'portrait';
}

export function browserDeckDeps(): SlideViewerDeps {
  return {
    // Through the shared client, so the API's headers go along (and only to the API's origin).
    fetchText: async (url) => {
      const response = await apiClient().request<string>({
        method: 'GET',
        url,
        responseType: 'text',
        receiveTimeout: DECK_TIMEOUT_MS,
        connectTimeout: DECK_TIMEOUT_MS,
        validateStatus: () => true,
      });
      return { status: response.status, body: typeof response.data === 'string' ? response.data : null };
    },
    apiBaseUrl: currentApiBaseUrl,
    selectionHaptic: (reason) => void appHaptics().selection(reason),
    lockLandscape: () => lock('landscape'),
    lockPortrait: () => lock('portrait-primary'),
    unlockOrientation: () => {
      try {
        orientationLock()?.unlock();
      } catch {
        // Nothing was locked.
      }
    },
    enterFullscreen: () => {
      void document.documentElement.requestFullscreen?.().catch(() => {});
    },
    exitFullscreen: () => {
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    },
    now: () => performance.now(),
  };
}
