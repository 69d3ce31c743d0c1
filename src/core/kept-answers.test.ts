/*
 * Checks with a recording function that a repeated text is answered without asking again, even for
 * the falsy 0, until a third text empties a map of two.
 */
import { keptAnswers } from './kept-answers';

describe('keptAnswers', () => {
  it('answers each text once while kept, falsy answers too, and starts over past its size', () => {
    const asked: string[] = [];
    const lengthOf = keptAnswers((text: string) => {
      asked.push(text);
      return text.length;
    }, 2);
    expect([lengthOf(''), lengthOf(''), lengthOf('ab'), lengthOf('ab')]).toEqual([0, 0, 2, 2]);
    expect(asked).toEqual(['', 'ab']);
    lengthOf('abc');
    lengthOf('ab');
    expect(asked).toEqual(['', 'ab', 'abc', 'ab']);
  });
});
