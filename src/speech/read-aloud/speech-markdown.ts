import { httpAddressPattern } from '../../core/url/index';

const IMAGE = /!\[[^\]]*\]\([^)]*\)/g;
const LINK = /\[([^\]]*)\]\([^)]*\)/g;
// An address ends at the first character that cannot belong to it, so the Chinese text after it is still read.
const BARE_ADDRESS = new RegExp(httpAddressPattern.source, 'g');
const HTML_TAG = /<[^>]+>/g;
const TABLE_SEPARATOR_ROW = /^\s*\|[\s:|-]+\|\s*$/gm;
const THEMATIC_BREAK = /^[ \t]*([-*_])(?:[ \t]*\1){2,}[ \t]*$/gm;
// A dash that starts a list item; a minus sign before a number ("-5%") is read.
const LIST_DASH = /^[ \t]*[-+][ \t]+/gm;
const MARKUP_CHARACTER = /[|#*`>[\]]/g;
const WHITE_SPACE = /\s+/g;
const LEAD_AFTER_TITLE = /^[，,。.、；;：:\s]+/;

/** Markdown or HTML as plain text to be spoken: markup, addresses, rules and list dashes gone, blanks folded. */
export function cleanMarkdownForSpeech(text: string): string {
  return text
    .replace(IMAGE, ' ')
    .replace(LINK, (_match, label: string) => label)
    .replace(BARE_ADDRESS, ' ')
    .replace(HTML_TAG, ' ')
    .replace(TABLE_SEPARATOR_ROW, ' ')
    .replace(THEMATIC_BREAK, ' ')
    .replace(LIST_DASH, ' ')
    .replace(MARKUP_CHARACTER, ' ')
    .replace(WHITE_SPACE, ' ')
    .trim();
}

/** An article's title and body as one speech text; a body that repeats the title does not say it twice. */
export function speechTextOf(title: string, body: string): string {
  const t = cleanMarkdownForSpeech(title);
  let b = cleanMarkdownForSpeech(body);
  if (t !== '' && b.startsWith(t)) b = b.slice(t.length).replace(LEAD_AFTER_TITLE, '').trim();
  if (t === '') return b;
  return b === '' ? t : `${t}。${b}`;
}

/** How long a tap of the read-aloud button counts as the reason the engine speaks. */
export const READ_ALOUD_REQUEST_FRESH_MS = 600_000;

export interface ReadAloudRequest {
  readonly requested: boolean;
  /** Epoch milliseconds of the tap, null when there is no request. */
  readonly requestedAt: number | null;
}

export function isReadAloudRequestFresh(request: ReadAloudRequest, now: number = Date.now()): boolean {
  return request.requestedAt !== null && now - request.requestedAt < READ_ALOUD_REQUEST_FRESH_MS;
}
