import { keptAnswers } from '../../core/kept-answers';

export const TRUNCATE_MAX_GRAPHEMES = 300;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * At most `max` user-perceived characters (an emoji with its modifiers counts once), then "…"
 * when the text was longer.
 */
export function truncateText(text: string, max = TRUNCATE_MAX_GRAPHEMES): string {
  // No text of at most `max` UTF-16 units can have more graphemes than that.
  if (text.length <= max) return text;
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return `${text.slice(0, index)}…`;
    count++;
  }
  return text;
}

function segmentFirst(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

/**
 * The first user-perceived character ("" for an empty text): the letter of an avatar. Kept by
 * text: list rows ask again for the same few names, and each segmenting costs a row.
 */
export const firstGrapheme = /* @__PURE__ */ keptAnswers(segmentFirst, 500);

/** How many user-perceived characters the text has. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The first `max` user-perceived characters of the text (the whole text when it has no more). */
export function capGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
