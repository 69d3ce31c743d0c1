/**
 * Where `toAbsoluteUrl` reads the HTTP client's current base URL. The client fills it at start;
 * it is read at every call, so a failover to another base URL is followed at once.
 */
let source: () => string = () => '';

export function setApiBaseUrlSource(read: () => string): () => void {
  const previous = source;
  source = read;
  return () => {
    source = previous;
  };
}

/** The base URL in use now, without a trailing "/" (empty when no client is running). */
export function currentApiBaseUrl(): string {
  try {
    return source().replace(/\/+$/, '');
  } catch {
    return '';
  }
}
