/*
 * Checks truncateText at its default limit of 300 graphemes, mostly where code units and graphemes
 * differ: 300 family emoji are far more than 300 UTF-16 units, yet must come back whole.
 */
import { truncateText } from './truncate-text';

describe('truncateText', () => {
  const family = '👨‍👩‍👧‍👦';
  const flag = '🇨🇳';

  it.each([
    ['300 characters stay', '字'.repeat(300), '字'.repeat(300)],
    ['301 are cut to 300 plus "…"', '字'.repeat(301), `${'字'.repeat(300)}…`],
    ['graphemes count once', family.repeat(300), family.repeat(300)],
    ['a cut never splits a grapheme', `${'字'.repeat(299)}${family}${flag}`, `${'字'.repeat(299)}${family}…`],
    ['combining marks stay with their letter', 'e\u0301'.repeat(301), `${'e\u0301'.repeat(300)}…`],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(truncateText(text)).toBe(expected);
  });
});
