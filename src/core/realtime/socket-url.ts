export const REALTIME_PATH = '/ws/v1/updates';

/** The update socket on the base URL's host: ws or wss by its scheme, its path kept. */
export function realtimeSocketUrl(baseUrl: string): string {
  let rest: string;
  if (baseUrl.startsWith('https://')) rest = `wss://${baseUrl.slice('https://'.length)}`;
  else if (baseUrl.startsWith('http://')) rest = `ws://${baseUrl.slice('http://'.length)}`;
  else rest = `ws://${baseUrl}`;
  return `${rest}${REALTIME_PATH}`;
}

/**
 * The socket address with the access token as its query. The token is percent-encoded so no
 * character of it can end the parameter or add another. The address carries a secret: never log it.
 */
export function realtimeSocketUrlWithToken(baseUrl: string, accessToken: string | null | undefined): string {
  const url = realtimeSocketUrl(baseUrl);
  return accessToken ? `${url}?token=${encodeURIComponent(accessToken)}` : url;
}
