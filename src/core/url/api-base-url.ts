import { currentBaseUrl } from '../http';

/**
 * Where `toAbsoluteUrl` reads the HTTP client's current base URL: at every call, so after a
 * failover to another base URL new addresses follow it at once.
 */
let source: () => string = currentBaseUrl;

/** Test seam; returns the restore. */
export function setApiBaseUrlSource(read: () => string): () => void {
  const previous = source;
  source = read;
  return () => {
    source = previous;
  };
}

/** The base URL in use now, without a trailing "/" (empty when none can be read). */
export function currentApiBaseUrl(): string {
  try {
    return source().replace(/\/+$/, '');
  } catch {
    return '';
  }
}
