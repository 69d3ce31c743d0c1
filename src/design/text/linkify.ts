import { webAddressPattern } from '../../core/url';

export interface TextSegment {
  readonly text: string;
  /** True for a web address, opened through `openLinkExternally` when tapped. */
  readonly isLink: boolean;
}

const TRAILING_PUNCTUATION = /[。，、！？；：）】」》.,;:!?)\]}>]+$/;
/** A punctuation run that starts this early belongs to the address ("www.)" is not cut to "www."). */
const MIN_LINK_LENGTH = 5;

/**
 * Splits a text into plain runs and web addresses. Punctuation that ends a sentence after an
 * address is not part of it and stays visible as plain text.
 */
export function linkifySegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let cursor = 0;
  for (const match of text.matchAll(new RegExp(webAddressPattern, 'g'))) {
    let link = match[0];
    const trailing = TRAILING_PUNCTUATION.exec(link);
    if (trailing && trailing.index >= MIN_LINK_LENGTH) link = link.slice(0, trailing.index);
    if (match.index > cursor) segments.push({ text: text.slice(cursor, match.index), isLink: false });
    segments.push({ text: link, isLink: true });
    cursor = match.index + link.length;
  }
  if (cursor < text.length || segments.length === 0) segments.push({ text: text.slice(cursor), isLink: false });
  return segments;
}
