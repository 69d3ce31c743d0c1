/*
 * Checks which characters count as blank at the ends of a text, and that inner blanks survive.
 */
import { isServerBlank, serverTrim, serverTrimEnd } from './server-trim';

describe('serverTrim', () => {
  const blanks = '\t\n\v\f\r \u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

  it('removes every blank of the set at the ends, U+0085 included, and keeps inner ones', () => {
    expect(serverTrim(`${blanks}甲 \u0085乙${blanks}`)).toBe('甲 \u0085乙');
    expect(serverTrimEnd(`${blanks}甲${blanks}`)).toBe(`${blanks}甲`);
    expect(isServerBlank(blanks)).toBe(true);
    expect(serverTrim(blanks)).toBe('');
  });

  // U+200B is not in JavaScript's \s set, and U+0084 shows that U+0085 is a single exception, not
  // a range.
  it.each([
    ['zero-width space', '\u200b'],
    ['next-line neighbour U+0084', '\u0084'],
    ['a letter', 'a'],
  ])('keeps %s', (_name, char) => {
    expect(serverTrim(` ${char} `)).toBe(char);
    expect(isServerBlank(char)).toBe(false);
  });
});
