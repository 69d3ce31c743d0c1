import { currentApiBaseUrl } from './api-base-url';
import { schemeOf } from './safe-url';

/**
 * Makes an image or file address loadable: addresses with a scheme stay as they are,
 * "//host/x" gets https, paths are put under the current API base URL. Never throws.
 */
export function toAbsoluteUrl(text: string): string {
  if (text === '') return text;
  if (schemeOf(text) !== null) return text;
  if (text.startsWith('//')) return `https:${text}`;
  const base = currentApiBaseUrl();
  if (text.startsWith('/')) return `${base}${text}`;
  return `${base}/${text}`;
}
