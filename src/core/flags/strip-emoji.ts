/** Pictographs, dingbats, arrows, keycaps, variation selectors and the like; CJK punctuation stays. */
const DROPPED: readonly (readonly [number, number])[] = [
  [0x200d, 0x200d],
  [0x20e3, 0x20ef],
  [0xfe00, 0xfe0f],
  [0x1f000, 0x1faff],
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x25a0, 0x25ff],
  [0x2900, 0x297f],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3248, 0x324f],
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x2122, 0x2122],
];

function dropped(codePoint: number): boolean {
  return DROPPED.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** The text without emoji; runs of blanks become one and the ends are trimmed. */
export function stripEmoji(text: string): string {
  let kept = '';
  // for…of walks by code point; a lone surrogate comes through as itself and is kept.
  for (const char of text) {
    if (!dropped(char.codePointAt(0)!)) kept += char;
  }
  return kept.replace(/ {2,}/g, ' ').trim();
}
