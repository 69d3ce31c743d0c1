import { toAbsoluteUrl } from './absolute-url';

/**
 * A media address from a feed: one starting with "http" stays as it is; anything else (a path,
 * "//cdn/x.png") is made absolute against the client's base URL in use at this call.
 */
export function absoluteMediaUrl(url: string): string {
  return url.startsWith('http') ? url : toAbsoluteUrl(url);
}
