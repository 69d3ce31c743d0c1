// @vitest-environment node
import { BaseUrlPool } from './base-urls';

const API = 'https://api.example.cn';

describe('which request addresses carry the backend credentials', () => {
  const pool = new BaseUrlPool([API, 'http://b.example.cn:8849/v2']);

  // Scheme, host and port must all match: an explicit :443 equals the https default and passes,
  // while :8443 or plain http on the same host does not. A protocol-relative address takes only
  // the scheme from its base, so //b.example.cn/x under the http base means port 80, not 8849.
  // Text before "@" is user info, and backslashes are read as slashes in http and https addresses.
  it.each([
    // [address, base it is sent with, credentials?]
    ['/api/x', API, true],
    ['api/x', API, true],
    ['', API, true],
    ['?page=2', API, true],
    ['https://api.example.cn/x', API, true],
    ['HTTPS://API.EXAMPLE.CN/x', API, true],
    ['https://api.example.cn:443/x', API, true],
    ['//api.example.cn/x', API, true],
    ['//h/x', API, false],
    ['//evil.example/sample-cn.pdf', API, false],
    ['http://h/x', API, false],
    ['https://h/x', API, false],
    ['http://api.example.cn/x', API, false],
    ['https://api.example.cn:8443/x', API, false],
    ['https://api.example.cn.evil.com/x', API, false],
    ['https://api.example.cn@evil.example/x', API, false],
    ['https://user:pw@evil.example/api.example.cn/x', API, false],
    ['\\\\evil.example/x', API, false],
    ['/\\evil.example/x', API, false],
    ['javascript:alert(1)', API, false],
    ['data:text/plain,x', API, false],
    // A base with a path: paths stay on its origin, another origin does not.
    ['/api/x', 'http://b.example.cn:8849/v2', true],
    ['api/x', 'http://b.example.cn:8849/v2', true],
    ['//b.example.cn:8849/x', 'http://b.example.cn:8849/v2', true],
    ['//b.example.cn/x', 'http://b.example.cn:8849/v2', false],
    ['http://b.example.cn:8849/other', API, true],
    // A base outside the list (an address another call already left) does not lend its origin.
    ['/api/x', 'https://gone.example.cn', false],
  ])('%j sent with %s → %s', (address, base, expected) => {
    expect(pool.sendsCredentialsTo(address, base)).toBe(expected);
  });

  it('resolves against the entry in use when no base is given', () => {
    const two = new BaseUrlPool(['https://a.example.cn', 'https://b.example.cn']);
    // The first entry lends only its https scheme here; the resulting origin is the second
    // entry's, and being in the list is enough.
    expect(two.sendsCredentialsTo('//b.example.cn/x')).toBe(true);
    two.switchTo(1, 0);
    expect(two.sendsCredentialsTo('/x')).toBe(true);
    expect(two.sendsCredentialsTo('//c.example.cn/x')).toBe(false);
  });
});
