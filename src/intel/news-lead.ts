import { serverTrim, serverTrimEnd, serverTrimStart } from '../core/text/index';

const BRACKET_TAG = /^\s*【[^】]+】\s*/;
const OUTLET =
  /^\s*(?:据|从|来自)?\s*(?:财联社|金十数据|华尔街见闻|证券时报|东方财富|新浪财经|彭博|路透|界面新闻|第一财经|21世纪经济报道|中国证券报|上海证券报|每日经济新闻|新华社|人民日报|央视新闻|央行|证监会|银保监会)\s*(?=\d{1,2}月\d{1,2}日电)/;
const DATELINE = /(\d{1,2}月\d{1,2}日电)([：:，,。、\s]*)/;

const MAX_PASSES = 5;
/** The dateline is looked for near the start only, so a date quoted in the body stays. */
const DATELINE_SEARCH_LENGTH = 60;
const DATELINE_MAX_START = 50;

function cutAfter(pattern: RegExp, text: string): string {
  const match = pattern.exec(text);
  return match ? serverTrimStart(text.slice(match.index + match[0].length)) : text;
}

/** Removes the lead of a Chinese news text: a bracketed tag, an outlet name and a dateline ("1月5日电"). */
export function stripNewsLead(text: string): string {
  if (text === '') return '';
  let current = serverTrim(text);
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let next = cutAfter(OUTLET, cutAfter(BRACKET_TAG, current));
    const dateline = DATELINE.exec(next.slice(0, DATELINE_SEARCH_LENGTH));
    if (dateline && dateline.index <= DATELINE_MAX_START) {
      next = serverTrim(next.slice(dateline.index + dateline[0].length));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

const SENTENCE_END = /[。！？；!?；]/;
const TRAILING_PUNCTUATION = /[。！？；!?；,.，:：]+$/;
const HEADLINE_MAX = 50;

/** The first `max` UTF-16 units of the text, one fewer when the cut would split a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}

/**
 * The text that names an item: its cleaned title, else the first sentence of its cleaned
 * content without its closing punctuation, cut to 50 characters with "…".
 */
export function headlineOf(title: string, content: string): string {
  const cleanTitle = stripNewsLead(title);
  if (cleanTitle !== '') return cleanTitle;
  const body = stripNewsLead(content);
  if (body === '') return '';
  const trimmed = serverTrim(body);
  const first = trimmed
    .split(SENTENCE_END)
    .map(serverTrim)
    .find((piece) => piece !== '');
  const sentence = (first ?? trimmed).replace(TRAILING_PUNCTUATION, '');
  if (sentence.length <= HEADLINE_MAX) return sentence;
  return `${serverTrimEnd(cutToLength(sentence, HEADLINE_MAX))}…`;
}
