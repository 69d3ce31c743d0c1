import { joinWrappedLines } from '../../core/text';
import { toAbsoluteUrl } from '../../core/url';

const BOLD_COLON = /\*\*([^*\n]*?)([：:])\*\*/g;
const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const IMAGE_TARGET = /!\[[^\]]*\]\(\s*([^\s)]+)/g;

/**
 * Stands for a br tag between preparation and rendering. Raw HTML never reaches the page, so
 * the tag is swapped for this private-use mark before parsing and becomes a line break after.
 */
export const LINE_BREAK_MARK = '\uE000';

/**
 * The text as the Markdown body renders it: wrapped lines joined (when asked), and a colon that
 * ends a bold run moved behind it so it is drawn in the body style.
 */
export function prepareMarkdown(text: string, joinLines: boolean): string {
  const joined = joinLines ? joinWrappedLines(text) : text;
  return joined.replace(BOLD_COLON, '**$1**$2');
}

/** br tags in any spelling (<br>, <br/>, <BR />) replaced by the line-break mark. */
export function markLineBreaks(text: string): string {
  return text.replaceAll(LINE_BREAK_MARK, '').replace(LINE_BREAK_TAG, LINE_BREAK_MARK);
}

/** Every image target of the text, made absolute, in order, duplicates kept. */
export function markdownImageUrls(prepared: string): string[] {
  return [...prepared.matchAll(IMAGE_TARGET)].map((m) => toAbsoluteUrl(m[1]));
}

/** Compares image addresses as the parser leaves them (percent-encoded) and as written. */
export function imageUrlKey(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}
