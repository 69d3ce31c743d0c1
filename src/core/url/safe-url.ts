import { keptAnswers } from '../kept-answers';

/**
 * The app's one URL-scheme check. Everything that leaves the app (a link opened outside) or
 * loads outside content (an image source) goes through these, so an allow-list lives in one place.
 */

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The lower-cased scheme of an address ("https", "data"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** An absolute http or https address that parses. */
export function isWebUrl(url: string): boolean {
  // Kept by address: list rows ask again for the same avatars and pictures, and each parse costs.
  return webUrlAnswer(url);
}

function parsesAsWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(url.trim()).host !== '';
  } catch {
    return false;
  }
}

/** A data URL whose media type is an image ("data:image/png;base64,..."). */
export function isImageDataUrl(url: string): boolean {
  return /^data:image\/[a-z0-9.+-]+[;,]/i.test(url.trim());
}

/** Image sources the app loads: web addresses and image data URLs, nothing else. */
export function isSafeImageSrc(url: string): boolean {
  return isWebUrl(url) || isImageDataUrl(url);
}

const webUrlAnswer = /* @__PURE__ */ keptAnswers(parsesAsWebUrl, 1000);
