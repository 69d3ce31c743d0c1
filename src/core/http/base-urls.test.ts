// @vitest-environment node
import { BaseUrlPool, isLocalHost, normalizeBaseUrl, resolveBaseUrls } from './base-urls';

const PROD = 'https://api.example.cn';

describe('base URLs', () => {
  // Exactly one trailing slash goes, so "//" at the end leaves "/". An address with a scheme keeps
  // its own port and path.
  it.each([
    ['api.example.cn', 'http://api.example.cn:8849'],
    ['https://api.example.cn/', 'https://api.example.cn'],
    ['https://api.example.cn//', 'https://api.example.cn/'],
    ['http://1.2.3.4:9000/api', 'http://1.2.3.4:9000/api'],
  ])('normalizeBaseUrl(%s) = %s', (text, url) => {
    expect(normalizeBaseUrl(text)).toBe(url);
  });

  // The 172 rows sit at the edges of the range 16 to 31. "api.localhost" is not the exact name
  // "localhost", and an unparsable address has an empty host, which counts as local.
  it.each([
    ['http://localhost:8849', true],
    ['http://LOCALHOST', true],
    ['http://10.0.2.2:8849', true],
    ['http://127.0.0.1', true],
    ['http://0.1.2.3', true],
    ['http://192.168.1.5', true],
    ['http://172.16.0.1', true],
    ['http://172.31.255.1', true],
    ['http://172.32.0.1', false],
    ['http://169.254.10.1', true],
    ['http://192.169.1.1', false],
    ['http://api.localhost:8849', false],
    ['https://8.8.8.8', false],
    ['not a url', true],
  ])('isLocalHost(%s) = %s', (url, local) => {
    expect(isLocalHost(url)).toBe(local);
  });

  it.each([
    ['', [PROD]],
    [' , ,', [PROD]],
    ['10.0.2.2, localhost, http://127.0.0.1:8849', [PROD]],
    ['https://a.example.cn/, https://a.example.cn, b.example.cn', ['https://a.example.cn', 'http://b.example.cn:8849']],
    ['https://b.example.cn, 192.168.0.2, https://a.example.cn', ['https://b.example.cn', 'https://a.example.cn']],
  ])('resolveBaseUrls(%j)', (setting, urls) => {
    expect(resolveBaseUrls(setting, PROD)).toEqual(urls);
  });

  it('finds the path of an absolute address under an entry and the API origins', () => {
    // The second entry extends the first, so the longest match must win: the shorter one would
    // give "/v2/x?y=1".
    const pool = new BaseUrlPool(['https://a.example.cn', 'https://a.example.cn/v2', 'http://b.example.cn:8849']);
    expect(pool.pathUnder('https://a.example.cn/v2/x?y=1')).toBe('/x?y=1');
    expect(pool.pathUnder('https://a.example.cn/api/x')).toBe('/api/x');
    // An entry matches only when the address ends there or goes on with "/" or "?".
    expect(pool.pathUnder('https://a.example.cn.evil.com/x')).toBeNull();
    expect(pool.isApiOrigin('http://b.example.cn:8849/other')).toBe(true);
    // Without a port, http means 80, which is another origin than port 8849.
    expect(pool.isApiOrigin('http://b.example.cn/other')).toBe(false);
  });
});
