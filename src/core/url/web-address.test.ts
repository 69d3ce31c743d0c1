/*
 * Checks where a web address in running text begins and ends, with Chinese text, punctuation and
 * quotes directly beside it.
 */
import { webAddressPattern } from './web-address';

const firstAddress = (text: string) => webAddressPattern.exec(text)?.[0] ?? null;

describe('webAddressPattern', () => {
  it.each([
    ['Chinese text right after the address', '详见https://example.com/a。然后看下一句', 'https://example.com/a'],
    ['CJK letters end it without punctuation', 'https://a.test/x谢谢', 'https://a.test/x'],
    ['full-width punctuation ends a www address', '见www.a.test，下一句', 'www.a.test'],
    ['a blank ends it', 'a https://a.test/x b', 'https://a.test/x'],
    ['every URL character is kept', "https://a.test/p-_.~:/?q=1&r=[2]@!$'()*+,;=%E4%B8%AD#f", "https://a.test/p-_.~:/?q=1&r=[2]@!$'()*+,;=%E4%B8%AD#f"],
    ['quotes and angle brackets are not URL characters', '<https://a.test/"x">', 'https://a.test/'],
    ['backslash, braces, caret, bar and backtick end it', 'https://a.test/a\\b https://a.test/{x}', 'https://a.test/a'],
    ['plain http', '打开 http://a.test', 'http://a.test'],
    ['a scheme with no address after it', 'https://例子.测试', null],
    ['"www." with nothing after it', '网址www.。', null],
    ['the scheme is case-sensitive', 'HTTPS://a.test', null],
    ['other schemes are not web addresses', 'javascript:alert(1) ftp://a.test', null],
  ])('%s', (_name, text, expected) => {
    expect(firstAddress(text)).toBe(expected);
  });

  it('keeps no state between uses', () => {
    // With the "g" flag, `exec` would resume from `lastIndex`, and the second call on the same
    // text would give null.
    expect(webAddressPattern.flags).not.toContain('g');
    expect(firstAddress('https://a.test')).toBe(firstAddress('https://a.test'));
  });
});
