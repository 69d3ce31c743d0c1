/*
 * Checks how a text is cut into pieces for the speech engine and how long each piece may take.
 * Language runs come first, then chunks of whole sentences, then hard cuts inside a sentence that
 * is too long. The cases sit on the borders of 300 characters and index 149, where a small change
 * in a comparison would show.
 */
import { segmentsOf, speakTimeoutFor, splitLongText } from './tts-segments';

/**
 * Writes each segment as "en:" or "zh:" plus its text, so that order, language and exact blanks
 * can be compared in one list.
 */
const view = (text: string, englishAvailable: boolean) =>
  segmentsOf(text, englishAvailable).map(({ english, text: piece }) => `${english ? 'en' : 'zh'}:${piece}`);

/** `length` characters of filler with the given characters at the given indices. */
function textWith(length: number, marks: Record<number, string>): string {
  const chars = Array.from({ length }, () => '字');
  for (const [at, mark] of Object.entries(marks)) chars[Number(at)] = mark;
  return chars.join('');
}

describe('segmentsOf', () => {
  // A word must start with a letter but may go on with digits, apostrophes and hyphens, so "GPT-4"
  // and "Q3" stay whole. Inner blanks are kept as Chinese runs; just the blank runs at the two
  // ends are dropped.
  it.each([
    ['English unavailable: one Chinese segment', 'AI模型GPT-4发布', false, ['zh:AI模型GPT-4发布']],
    ['English runs between Chinese runs', 'AI模型GPT-4发布', true, ['en:AI', 'zh:模型', 'en:GPT-4', 'zh:发布']],
    ['the blank between two words is a run of its own', 'Apple Tesla', true, ['en:Apple', 'zh: ', 'en:Tesla']],
    ["apostrophes and digits stay in a word", "看 Tesla's Q3 财报", true, ['zh:看 ', "en:Tesla's", 'zh: ', 'en:Q3', 'zh: 财报']],
    ['blank runs at either end go', '  Apple ', true, ['en:Apple']],
    ['an empty text has none', '', false, []],
  ])('%s', (_name, text, english, expected) => {
    expect(view(text, english)).toEqual(expected);
  });

  it('keeps a 300-character segment whole and packs a longer one into sentences', () => {
    expect(segmentsOf('字'.repeat(300), false)).toHaveLength(1);
    // Each sentence is 100 characters with its full stop, so three fill a chunk to exactly 300 and
    // the single character after them has to open a new one.
    const sentence = `${'字'.repeat(99)}。`;
    const chunks = segmentsOf(`${sentence.repeat(3)}一`, false).map((s) => s.text);
    expect(chunks).toEqual([sentence.repeat(3), '一']);
  });

  it('cuts a sentence over 300 characters on its own, after the chunk before it', () => {
    // The separator at index 200 stays with the piece before it, giving 201 and 249 characters.
    // The short opening is emitted first, or it would be spoken after the long sentence.
    const long = textWith(450, { 200: '，' });
    const chunks = segmentsOf(`开头。${long}`, false).map((s) => s.text);
    expect(chunks).toEqual(['开头。', long.slice(0, 201), long.slice(201)]);
  });
});

describe('splitLongText', () => {
  // Separators are tried in a fixed order, and the first kind found past index 149 decides, even
  // if another kind stands later in the window. So "，" at 160 beats "、" at 290 and cuts after 161
  // characters.
  it.each([
    ['a "，" before index 150 loses to a later "、"', { 120: '，', 200: '、' }, 201],
    ['a "，" past index 149 wins over a later "、"', { 160: '，', 290: '、' }, 161],
    ['a separator at index 149 does not count', { 149: '，' }, 300],
    ['";" and "," count after the Chinese marks', { 180: ',', 170: ';' }, 171],
    ['no separator: cut at 300', {}, 300],
  ])('%s', (_name, marks, firstLength) => {
    const text = textWith(450, marks);
    const pieces = splitLongText(text);
    expect(pieces[0]).toHaveLength(firstLength);
    // Joining the pieces must give back the input, so no character is lost or said twice at a cut.
    expect(pieces.join('')).toBe(text);
  });

  it('leaves a text of 300 characters or fewer whole', () => {
    expect(splitLongText('字'.repeat(300))).toEqual(['字'.repeat(300)]);
  });
});

describe('speakTimeoutFor', () => {
  // The formula is 8000 + 400 × characters / rate, in milliseconds. 20 characters at 1.2 give
  // about 14,667 and are raised to 30,000; 100 give 41,333; 5000 at 0.5 give 4,008,000 and are
  // lowered to 600,000.
  it.each([
    ['a short segment gets the 30 s floor', 20, 1.2, 30_000],
    ['300 characters at rate 0.5', 300, 0.5, 248_000],
    ['a rate below 0.5 counts as 0.5', 300, 0.1, 248_000],
    ['a rate above 2 counts as 2', 300, 5, 68_000],
    ['rounded to a whole millisecond', 100, 1.2, 41_333],
    ['at most 600 s', 5000, 0.5, 600_000],
  ])('%s', (_name, length, rate, expected) => {
    expect(speakTimeoutFor('字'.repeat(length), rate)).toBe(expected);
  });
});
