/**
 * What a frame may do. Web pages run their scripts and forms in their own origin, but never in
 * the app's (a page of our origin with allow-same-origin could reach into the app); no frame
 * opens pop-ups or navigates the app.
 */
export function webPageSandbox(url: string, appOrigin: string = window.location.origin): string {
  return originOf(url) === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/** The deck runs in an opaque origin: scripts only. */
export const DECK_SANDBOX = 'allow-scripts';

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether a frame at `url` is outside the app's origin, where the app cannot see it fail. */
export function isForeignFrame(url: string, appOrigin: string = window.location.origin): boolean {
  return originOf(url) !== appOrigin;
}

/**
 * Stands in for the frame's own main-document failure, which the app cannot see: the address is
 * unreachable when this request fails. Another site's HTTP status stays unseen (opaque reply).
 */
export async function probeAddress(url: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchFn(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
