import { defineEnum, type EnumMember } from '../enums';
import { compactText, htmlToCompactText, stripDanglingHtmlTag } from './html-text';

/** Which of a pick's two bodies to show: both, only the HTML (`hideRi`), or only the text (`hideHtml`). */
export const PickDedupVerdict = defineEnum('PickDedupVerdict', ['keepBoth', 'hideRi', 'hideHtml']);
export type PickDedupVerdict = EnumMember<typeof PickDedupVerdict>;

export interface PickDedupDecision {
  readonly verdict: PickDedupVerdict;
  /** The plain text without a cut-off tag at its end, whatever the verdict. */
  readonly cleanedText: string;
}

// Below this many visible characters a body is too short to call a duplicate.
const MIN_COMPARED_LENGTH = 30;
const KEY_LENGTH = 120;
const HEAD_LENGTH = 400;

/**
 * A pick often carries the same article twice, as HTML and as plain text. The longer body wins
 * when the other one's opening is found near the start of it.
 */
export function decidePickDedup(html: string, text: string): PickDedupDecision {
  const cleanedText = stripDanglingHtmlTag(text);
  const a = compactText(text);
  const b = htmlToCompactText(html);
  const decide = (verdict: PickDedupVerdict): PickDedupDecision => ({ verdict, cleanedText });
  if (a.length < MIN_COMPARED_LENGTH || b.length < MIN_COMPARED_LENGTH) return decide('keepBoth');
  const keyA = a.slice(0, KEY_LENGTH);
  const keyB = b.slice(0, KEY_LENGTH);
  if (b.slice(0, HEAD_LENGTH).includes(keyA)) return decide(b.length < a.length ? 'keepBoth' : 'hideRi');
  if (a.slice(0, HEAD_LENGTH).includes(keyB) && a.length > b.length) return decide('hideHtml');
  return decide('keepBoth');
}
