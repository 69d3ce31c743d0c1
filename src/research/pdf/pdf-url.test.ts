/*
 * Both rewrites are checked as plain string functions, with tables that pair an address and a
 * setting with the exact result. The host or domain is passed in explicitly, so the defaults read
 * from the build configuration are not evaluated. An address outside a rule must come back
 * character for character, which is why many rows expect their own input.
 */
import { normalizePdfUrl, pdfProxyUrl } from './pdf-url';

const HOST = 'static.announce.example:8080';
const DOMAIN = 'announce.example';

describe('normalizePdfUrl', () => {
  it.each([
    ['http://static.announce.example:8080/a/1.pdf', HOST, 'https://static.announce.example:8080/a/1.pdf'],
    ['https://static.announce.example:8080/a/1.pdf', HOST, 'https://static.announce.example:8080/a/1.pdf'],
    ['HTTP://static.announce.example:8080/a/1.pdf', HOST, 'HTTP://static.announce.example:8080/a/1.pdf'],
    // Another port or a longer host name is another host.
    ['http://static.announce.example:8081/a/1.pdf', HOST, 'http://static.announce.example:8081/a/1.pdf'],
    ['http://static.announce.example:8080.evil/a.pdf', HOST, 'http://static.announce.example:8080.evil/a.pdf'],
    ['http://other.example/a.pdf', HOST, 'http://other.example/a.pdf'],
    ['http://static.announce.example:8080/a/1.pdf', '', 'http://static.announce.example:8080/a/1.pdf'],
  ])('%s (host %j) → %s', (url, host, expected) => {
    expect(normalizePdfUrl(url, host)).toBe(expected);
  });
});

describe('pdfProxyUrl', () => {
  // Spells the route out instead of importing its constant, so a changed path fails here.
  const proxied = (url: string) => `/api/v1/announcements/pdf-proxy?pdf_url=${encodeURIComponent(url)}`;

  it.each([
    ['the domain itself', 'https://announce.example/doc/a.pdf', DOMAIN, true],
    ['the file host', 'https://static.announce.example:8080/disclosure/报告 1.pdf?x=1&y=2', DOMAIN, true],
    ['another subdomain, any case', 'http://WWW.Announce.Example/a.pdf', DOMAIN, true],
    ['a host that only contains the domain', 'https://fakeannounce.example/a.pdf', DOMAIN, false],
    ['the domain as a prefix of another host', 'https://announce.example.evil.com/a.pdf', DOMAIN, false],
    ['an unparsable address', 'not a url', DOMAIN, false],
    ['an empty domain setting', 'https://announce.example/a.pdf', '', false],
  ])('%s', (_case, url, domain, viaProxy) => {
    expect(pdfProxyUrl(url, domain)).toBe(viaProxy ? proxied(url) : url);
  });

  it('percent-encodes the whole address as one query value', () => {
    // The ampersand must become %26; left bare, z=中 would end the document's address and reach the
    // proxy as its own parameter.
    expect(pdfProxyUrl('https://announce.example/a b.pdf?k=v&z=中', DOMAIN)).toBe(
      '/api/v1/announcements/pdf-proxy?pdf_url=https%3A%2F%2Fannounce.example%2Fa%20b.pdf%3Fk%3Dv%26z%3D%E4%B8%AD',
    );
  });
});
