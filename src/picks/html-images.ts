import { decodeHtmlEntities } from '../core/text';
import { toAbsoluteUrl } from '../core/url';

export interface HtmlImageSize {
  readonly width: number;
  readonly height: number;
}

const IMG_TAG = /<img\b[^>]*>/gi;
const SIZE_IN_URL = /_(\d{2,5})_(\d{2,5})\.(?:jpe?g|png|webp)(?:\?|$)/i;
const SOURCE_ATTRIBUTES = /\s(?:src|srcset|sizes|data-src|data-original|data-full)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
const SIZE_ATTRIBUTES = /\s(?:width|height)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
const INTEGER = /^[+-]?\d+$/;
const MIN_URL_SIZE = 16;
const MAX_URL_SIZE = 20000;
const DEFAULT_SIZE: HtmlImageSize = { width: 4, height: 3 };

const attributePatterns = new Map<string, RegExp>();

/** The quoted value of an attribute of a tag (unquoted values are not read); null when absent. */
export function readHtmlAttribute(tag: string, name: string): string | null {
  let pattern = attributePatterns.get(name);
  if (!pattern) {
    pattern = new RegExp(`\\s${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*=\\s*(["'])(.*?)\\1`, 'is');
    attributePatterns.set(name, pattern);
  }
  return pattern.exec(tag)?.[2] ?? null;
}

const integerOf = (text: string | null | undefined) => (text != null && INTEGER.test(text.trim()) ? Number(text.trim()) : null);

/** The widest candidate of a srcset (the later one of equal widths); null when none is usable. */
function bestSrcsetCandidate(srcset: string | null): string | null {
  if (srcset === null) return null;
  let best: string | null = null;
  let bestWidth = -1;
  for (const candidate of srcset.split(',')) {
    const [url = '', descriptor] = candidate.trim().split(/\s+/);
    if (url === '') continue;
    const width = integerOf(descriptor?.replaceAll('w', '')) ?? 0;
    if (width >= bestWidth) {
      best = url;
      bestWidth = width;
    }
  }
  return best;
}

function imageSizeOf(url: string, tag: string): HtmlImageSize {
  const match = SIZE_IN_URL.exec(url);
  if (match) {
    const width = Number(match[1]);
    const height = Number(match[2]);
    const fits = (n: number) => n >= MIN_URL_SIZE && n <= MAX_URL_SIZE;
    if (fits(width) && fits(height)) return { width, height };
  }
  const width = integerOf(readHtmlAttribute(tag, 'width'));
  const height = integerOf(readHtmlAttribute(tag, 'height'));
  if (width !== null && height !== null && width > 0 && height > 0) return { width, height };
  return DEFAULT_SIZE;
}

// The value goes between double quotes: one inside it must not end the attribute.
const quoted = (value: string | number) => `"${String(value).replaceAll('"', '&quot;')}"`;

function rewriteImageTag(tag: string): string {
  const source =
    readHtmlAttribute(tag, 'data-original') ??
    readHtmlAttribute(tag, 'data-src') ??
    bestSrcsetCandidate(readHtmlAttribute(tag, 'srcset')) ??
    readHtmlAttribute(tag, 'src');
  if (source === null || source.trim() === '') return tag;
  let url = source.trim();
  if (url.startsWith('//')) url = `https:${url}`;
  const { width, height } = imageSizeOf(url, tag);
  const rest = tag.replace(SOURCE_ATTRIBUTES, '').replace(SIZE_ATTRIBUTES, '');
  return rest.replace(/^<img/i, `<img src=${quoted(url)} width=${quoted(width)} height=${quoted(height)}`);
}

/**
 * Server HTML with every picture's lazy-loading variants folded into one `src` (the original,
 * the lazy source, the widest srcset entry, the plain source) and an explicit size, so the
 * page can reserve its box. It does not sanitise.
 */
export function normalizeHtmlImages(html: string): string {
  return html.replace(IMG_TAG, rewriteImageTag);
}

/**
 * Normalised HTML with each picture's source made absolute, as the gallery list has it: the
 * sanitiser keeps only absolute web addresses.
 */
export function withAbsoluteImageSources(normalizedHtml: string): string {
  return normalizedHtml.replace(IMG_TAG, (tag) => {
    const src = readHtmlAttribute(tag, 'src');
    if (src === null || src.trim() === '') return tag;
    return tag.replace(/^<img src="[^"]*"/i, `<img src=${quoted(toAbsoluteUrl(decodeHtmlEntities(src.trim())))}`);
  });
}

/** The pictures of the HTML in document order, absolute: the gallery's list for a tap in the body. */
export function htmlImageUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of normalizeHtmlImages(html).matchAll(IMG_TAG)) {
    const src = readHtmlAttribute(tag, 'src');
    if (src === null || src.trim() === '') continue;
    urls.push(toAbsoluteUrl(decodeHtmlEntities(src.trim())));
  }
  return urls;
}
