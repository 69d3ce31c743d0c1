import { serverTrim } from '../core/text/index';
import { httpAddressPattern } from '../core/url/index';
import type { IntelItem } from '../intel/index';
import { VoiceBroadcastCategory, type BroadcastEntry } from './voice-broadcast-category';

/** A stock, index or ticker code as written inside brackets after a name. Not global. */
export const stockCodePattern =
  /^(?:(?:sh|sz|bj|SH|SZ|BJ)\d{6}|\d{6}(?:\.(?:sh|sz|bj|SH|SZ|BJ))?|(?:hk|HK)[.:]?\d{4,5}|\d{4,5}\.(?:hk|HK)|\d{6}\.(?:ks|kq|KS|KQ)|KRX[.:]?\d{6}|\d{4,6}\.(?:tw|two|TW|TWO)|TW[.:]?\d{4,6}|[A-Z]{1,5}\.(?:O|N|A|K|P)|(?:NASDAQ|NYSE|AMEX|US)[.:]?[A-Z]{1,5})$/;

const OPENING_BRACKET = /[（(【[]/;
const BRACKETED = /[（(【[]\s*([^（）()【】[\]]{1,16}?)\s*[)）】\]]/g;
const WHITE_SPACE_RUN = /\s+/g;

/** Brackets that hold only a stock code are not read aloud: "宁德时代(300750)" is said as the name. */
export const SpeechTextNormalizer = {
  normalize(text: string): string {
    if (text === '' || !OPENING_BRACKET.test(text)) return text;
    let removed = false;
    const stripped = text.replace(BRACKETED, (whole, inner: string) => {
      const code = inner.replace(WHITE_SPACE_RUN, '');
      if (code === '' || !stockCodePattern.test(code)) return whole;
      removed = true;
      return '';
    });
    if (!removed) return text;
    const tidied = serverTrim(
      stripped
        .replace(/[ \t]{2,}/g, ' ')
        .replace(/\s+([，。、；：,.;:])/g, '$1')
        .replace(/([，、；,;])\s*([。！？!?；;])/g, '$2')
        .replace(/^[，、；,;]\s*/, ''),
    );
    return tidied === '' ? text : tidied;
  },
};

const HTTP_ADDRESSES = new RegExp(httpAddressPattern.source, 'g');
const HTML_TAGS = /<[^>]+>/g;
const SPOKEN_MAX = 120;

/** Addresses, tags and Markdown marks are not read; a long text is cut to 120 characters. */
export function cleanForSpeech(text: string): string {
  const cleaned = serverTrim(
    text.replace(HTTP_ADDRESSES, '').replace(HTML_TAGS, '').replace(/[|#*`[\]]/g, ' ').replace(WHITE_SPACE_RUN, ' '),
  );
  return cleaned.length > SPOKEN_MAX ? `${cleaned.slice(0, SPOKEN_MAX)}……` : cleaned;
}

const SENTENCE = /[^。！？!?；;]+[。！？!?；;]?/g;
const SENTENCES_SPOKEN = 3;

/** The first three sentences of the cleaned text, run together. */
export function firstSentences(text: string): string {
  const cleaned = cleanForSpeech(text);
  if (cleaned === '') return '';
  const picked: string[] = [];
  for (const [sentence] of cleaned.matchAll(SENTENCE)) {
    const trimmed = serverTrim(sentence);
    if (trimmed === '') continue;
    picked.push(trimmed);
    if (picked.length === SENTENCES_SPOKEN) break;
  }
  return picked.join('');
}

const GENERIC_HEADLINES = new Set(['简讯', '快讯']);

/** What the broadcast says of an item: its headline, or the opening of its text when the headline says nothing. */
export function broadcastSpeechBody(item: IntelItem): string {
  const headline = serverTrim(item.headline);
  if (GENERIC_HEADLINES.has(headline)) {
    const source = serverTrim(item.content) !== '' ? item.content : item.summary;
    const opening = firstSentences(source);
    if (opening !== '') return opening;
  }
  return cleanForSpeech(headline);
}

/** Two items with the same key are the same news. */
export function broadcastBodyKey(item: IntelItem): string {
  return broadcastSpeechBody(item).replace(WHITE_SPACE_RUN, '');
}

export function broadcastLabel(entry: BroadcastEntry): string {
  switch (entry.category) {
    case VoiceBroadcastCategory.important:
      return entry.item.impactLevel === '超强' ? '超强快讯' : '重要快讯';
    case VoiceBroadcastCategory.anomaly:
      return '实时异动';
    case VoiceBroadcastCategory.announcement:
      return '股票公告';
    default:
      return '快讯';
  }
}

export interface BroadcastUtterance {
  readonly text: string;
  /** The label to remember as the previous one. */
  readonly label: string;
}

const SPOKEN_ENDING = /[。！？!?；;…]$/;

/** The label is said only when it differs from the previous one: a run of one kind is announced once. */
export function broadcastUtterance(entry: BroadcastEntry, previousLabel: string | null): BroadcastUtterance {
  const label = broadcastLabel(entry);
  const body = broadcastSpeechBody(entry.item);
  const sentence = SPOKEN_ENDING.test(body) ? body : `${body}。`;
  return { text: label === previousLabel ? sentence : `${label}：${sentence}`, label };
}

const TITLE_BREAK = /[\n。！？!?]/;
const TITLE_MARKS = /[#*`>\-|：:]/g;
const TITLE_MAX = 24;

/** The title shown for a read-aloud started without one: its first line or sentence, marks removed. */
export function readAloudTitle(text: string): string | null {
  for (const piece of text.split(TITLE_BREAK)) {
    const cleaned = serverTrim(
      piece.replace(HTTP_ADDRESSES, ' ').replace(HTML_TAGS, ' ').replace(TITLE_MARKS, ' ').replace(WHITE_SPACE_RUN, ' '),
    );
    if (cleaned !== '') return cleaned.length > TITLE_MAX ? cleaned.slice(0, TITLE_MAX) : cleaned;
  }
  return null;
}
