import { failureKindOf, isHttpFailure } from '../../core/http';

/**
 * Whether a failed download was the package host refusing this page a cross-origin read
 * (no CORS headers) rather than a network failure: the browser reports both alike, so the host
 * is probed with a request whose answer the page may not read but whose arrival it sees.
 */
export async function isCrossOriginRefusal(address: string, error: unknown): Promise<boolean> {
  if (!isHttpFailure(error) || failureKindOf(error) !== 'connectionError') return false;
  let target: URL;
  try {
    target = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (target.origin === window.location.origin) return false;
  try {
    await fetch(target.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
