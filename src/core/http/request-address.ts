/** An address that names its own host: with a scheme ("https://…") or protocol-relative ("//host/…"). */
const OWN_HOST = /^([a-z][a-z\d+.-]*:)?\/\//i;

/** Whether the HTTP library sends `address` as it stands rather than under the base URL. */
export function namesOwnHost(address: string): boolean {
  return OWN_HOST.test(address);
}

/** Where a request for `address` sent with `base` goes; null when it does not parse. */
export function resolveRequestAddress(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Whether a request may carry the backend's credentials (token, device id): only when the address,
 * resolved against the base it is sent with, is on one of the backend's origins. Deciding on the
 * resolved address catches what a text pattern misses ("//other/x", "https://api@other/x").
 */
export function carriesCredentials(address: string, base: string, backendOrigins: ReadonlySet<string>): boolean {
  const target = resolveRequestAddress(address, base);
  return target !== null && (target.protocol === 'https:' || target.protocol === 'http:') && backendOrigins.has(target.origin);
}
