import { httpAddressPattern } from '../../core/url/index';

/** The plain texts an answer leaves the chat as: copied, read aloud, shared or offered for selection. */

export const INCOMPLETE_NOTE = '（本次回答未完整生成，内容可能不完整）';
export const AI_DISCLAIMER = '以上内容由 AI 生成，请以原始资料为准';
export const SHARE_QUESTION_HEADER = '【提问】';
export const SHARE_ANSWER_HEADER = '【AI Tallimer回答】';

const EVIDENCE_MARK = /\[E\d+\]/g;
// A mark written after a blank and before punctuation ("驱动 [E1]。") takes the blank with it.
const EVIDENCE_MARKS_BEFORE_PUNCTUATION = /[ \t\u3000]+(?:\[E\d+\])+(?=[，。、；：！？,.;:!?）)」』】…])/g;
const IMAGE = /!\[[^\]]*\]\([^)]*\)/g;
const LINK = /\[([^\]]*)\]\([^)]*\)/g;
const BARE_ADDRESS = new RegExp(httpAddressPattern.source, 'g');
const TABLE_SEPARATOR_ROW = /^\s*\|[\s:|-]+\|\s*$/gm;
const TABLE_ROW = /^[ \t]*\|(.+)\|[ \t]*$/gm;
const QUOTE_MARK = /^\s*>\s?/gm;
const HEADING_MARK = /^\s*#{1,6}\s*/;
const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const LONG_BREAK_RUN = /\n{3,}/g;
// Sentence punctuation that URL characters allow, left in the text after the address.
const TRAILING_PUNCTUATION = /[.,;:!?'*]+$/;

/** An address with sentence punctuation behind it and a closing bracket that opened outside it kept in the text. */
function replaceAddress(address: string): string {
  let cut = address.replace(TRAILING_PUNCTUATION, '');
  while (cut.endsWith(')') && (cut.match(/\(/g)?.length ?? 0) < (cut.match(/\)/g)?.length ?? 0)) {
    cut = cut.slice(0, -1).replace(TRAILING_PUNCTUATION, '');
  }
  return ` ${address.slice(cut.length)}`;
}

const tableRowLine = (_row: string, cells: string) =>
  cells
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '')
    .join(' · ');

function cleanLine(line: string): string {
  return line
    .trimEnd()
    .replace(HEADING_MARK, '')
    .replaceAll('**', '')
    .replaceAll('__', '')
    .replaceAll('`', '')
    .replace(LINE_BREAK_TAG, ' ');
}

/**
 * Markdown answer to readable plain text. Single emphasis marks, list markers and code fences stay;
 * "\s" spans line breaks, so the separator and quote rules may also take blank lines beside them.
 */
export function cleanAnswerText(text: string, { incomplete = false }: { incomplete?: boolean } = {}): string {
  if (text.trim() === '') return '';
  const cleaned = text
    .replace(EVIDENCE_MARKS_BEFORE_PUNCTUATION, '')
    .replace(EVIDENCE_MARK, '')
    .replace(IMAGE, '')
    .replace(LINK, (_match, label: string | undefined) => label ?? '')
    .replace(BARE_ADDRESS, replaceAddress)
    .replace(TABLE_SEPARATOR_ROW, '')
    .replace(TABLE_ROW, tableRowLine)
    .replace(QUOTE_MARK, '')
    .split('\n')
    .map(cleanLine)
    .join('\n')
    .trim()
    .replace(LONG_BREAK_RUN, '\n\n')
    .trim();
  if (cleaned === '') return '';
  return incomplete ? `${cleaned}\n\n${INCOMPLETE_NOTE}` : cleaned;
}

/** One turn as shared: the question, the cleaned answer and the disclaimer, the headers always present. */
export function turnShareText(answer: string, incomplete: boolean, question: string): string {
  return `${SHARE_QUESTION_HEADER}${question.trim()}\n\n${SHARE_ANSWER_HEADER}${cleanAnswerText(answer, { incomplete })}\n\n${AI_DISCLAIMER}`;
}

/** A selected passage as copied or read; it comes from the already cleaned text. */
export function selectionText(selected: string, incomplete: boolean): string {
  const trimmed = selected.trim();
  if (trimmed === '') return '';
  return incomplete ? `${trimmed}\n\n${INCOMPLETE_NOTE}` : trimmed;
}

export function selectionShareText(selected: string, incomplete: boolean): string {
  const text = selectionText(selected, incomplete);
  return text === '' ? '' : `${text}\n\n${AI_DISCLAIMER}`;
}
