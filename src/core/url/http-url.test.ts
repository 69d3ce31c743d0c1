/*
 * Checks which texts parse as web addresses, comparing `href`, so the normalised form counts:
 * blanks trimmed, scheme and host in lower case, "/" for an empty path.
 */
import { parseHttpUrl } from './http-url';

describe('parseHttpUrl', () => {
  it.each([
    ['  https://news.cn/a?b=1#c  ', 'https://news.cn/a?b=1#c'],
    ['HTTP://News.CN', 'http://news.cn/'],
    ['http://127.0.0.1:8849/x', 'http://127.0.0.1:8849/x'],
    ['ftp://news.cn/a', null],
    ['javascript:alert(1)', null],
    ['tallimer-app://article?id=42', null],
    ['//news.cn/a', null],
    ['/web/links.html', null],
    ['https://', null],
    ['', null],
  ])('%j', (input, expected) => {
    expect(parseHttpUrl(input)?.href ?? null).toBe(expected);
  });
});
