import { currentBaseUrl } from '../../core/http';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The package's absolute address: a web address as it is, anything else under the HTTP
 * client's current base URL, so only http(s) addresses are ever downloaded.
 */
export function resolveDownloadUrl(url: string, base: string = currentBaseUrl()): string {
  if (url === '') return '';
  if (WEB_ADDRESS.test(url)) return url;
  // "//host/…" names another host: it takes the base's scheme, as the HTTP client would send it.
  if (url.startsWith('//')) {
    try {
      return new URL(url, base).href;
    } catch {
      return '';
    }
  }
  return url.startsWith('/') ? `${base}${url}` : `${base}/${url}`;
}
