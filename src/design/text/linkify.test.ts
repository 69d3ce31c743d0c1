/*
 * Checks where an address begins and ends inside running text, and that splitting loses nothing.
 * Segments are flattened to one string for the table, while the last case looks at the segments
 * themselves.
 */
import { linkifySegments } from './linkify';

/**
 * Links stand in angle brackets and a bar separates segments, so a wrong cut shows up as a moved
 * bar.
 */
const show = (text: string) => linkifySegments(text).map((s) => (s.isLink ? `<${s.text}>` : s.text)).join('|');

describe('linkifySegments', () => {
  it.each([
    ['a full stop after an address stays plain', '详见https://a.test/x。', '详见|<https://a.test/x>|。'],
    ['text after the address is not part of it', '详见https://a.test/x。谢谢', '详见|<https://a.test/x>|。谢谢'],
    ['a www address loses its ASCII full stop', '见 www.a.test.', '见 |<www.a.test>|.'],
    ['a run of punctuation is cut whole', '(https://a.test/x),!', '(|<https://a.test/x>|),!'],
    ['closing brackets of every kind', '【https://a.test/a】', '【|<https://a.test/a>|】'],
    ['a run inside the first five characters stays', 'www.)', '<www.)>'],
    ['a run starting at index 5 is cut', 'www.a.', '<www.a>|.'],
    ['punctuation inside the address stays', 'https://a.test/?a=1,b=2 ok', '<https://a.test/?a=1,b=2>| ok'],
    ['the address ends at white space', 'a https://a.test/x b', 'a |<https://a.test/x>| b'],
    ['two addresses joined by Chinese text', 'http://a.test与www.b.test', '<http://a.test>|与|<www.b.test>'],
    ['two addresses with a blank', 'http://a.test 和 www.b.test！', '<http://a.test>| 和 |<www.b.test>|！'],
    ['the scheme is case-sensitive', 'HTTPS://a.test', 'HTTPS://a.test'],
    ['no address', '没有链接', '没有链接'],
    ['empty text gives one plain span', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(show(text)).toBe(expected);
  });

  it('keeps every character of the text exactly once', () => {
    const text = '行情：https://a.test/k?x=1。另见 www.b.test)），完';
    // Punctuation cut from a link must reappear in the next plain segment, neither dropped nor
    // doubled.
    expect(linkifySegments(text).map((s) => s.text).join('')).toBe(text);
    expect(linkifySegments('')).toEqual([{ text: '', isLink: false }]);
  });
});
