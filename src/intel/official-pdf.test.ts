/*
 * Runs the two link finders on texts with one host setting that holds dots and a port, and checks
 * the URL test on its own. In the tables null means that no link is found, and a link must come
 * back exactly as written, upper case included.
 */
import { findOfficialPdfLink, findPrefetchPdfLink, parsesAsUrl } from './official-pdf';

const HOST = 'static.announce.example:8849';

describe('official PDF links', () => {
  // The run goes to the last ".pdf" before white space, so "a.pdf）b.pdf" stays whole. Port 88490
  // fails because a "/" must follow 8849 directly.
  it.each([
    ['plain link', '见 http://static.announce.example:8849/a/b.pdf 全文', 'http://static.announce.example:8849/a/b.pdf'],
    ['upper-case scheme and .PDF', 'HTTPS://static.announce.example:8849/A.PDF', 'HTTPS://static.announce.example:8849/A.PDF'],
    ['greedy to the last .pdf', 'https://static.announce.example:8849/a.pdf）b.pdf 后', 'https://static.announce.example:8849/a.pdf）b.pdf'],
    ['the host only in a path', 'https://evil.example/static.announce.example:8849/a.pdf', null],
    ['the dot is only a dot', 'https://staticXannounce.example:8849/a.pdf', null],
    ['the host as a prefix of another', 'https://static.announce.example:88490/a.pdf', null],
    ['no .pdf ending', 'https://static.announce.example:8849/a.html', null],
  ])('%s', (_case, text, link) => {
    expect(findOfficialPdfLink(text, HOST)).toBe(link);
  });

  // Here the run is lazy: "a.pdf.pdf" gives "a.pdf". In "x，y.pdf" the comma stops it before any
  // ".pdf", so nothing matches.
  it.each([
    ['stops at a full-width bracket', '（https://static.announce.example:8849/a.pdf）b.pdf', 'https://static.announce.example:8849/a.pdf'],
    ['shortest run', 'https://static.announce.example:8849/a.pdf.pdf', 'https://static.announce.example:8849/a.pdf'],
    ['stops at a comma', 'https://static.announce.example:8849/x，y.pdf', null],
    ['upper case', 'HTTP://STATIC.ANNOUNCE.EXAMPLE:8849/Q.PDF', 'HTTP://STATIC.ANNOUNCE.EXAMPLE:8849/Q.PDF'],
  ])('prefetch: %s', (_case, text, link) => {
    expect(findPrefetchPdfLink(text, HOST)).toBe(link);
  });

  // The empty host is passed explicitly, since an omitted one would fall back to the build
  // configuration.
  it('finds nothing without a host setting', () => {
    expect(findOfficialPdfLink('https://a.example/b.pdf', '')).toBeNull();
    expect(findPrefetchPdfLink('https://a.example/b.pdf', '')).toBeNull();
  });

  it.each([
    ['https://static.announce.example/a.pdf', true],
    ['http://[bad/a.pdf', false],
  ])('parsesAsUrl(%j)', (link, parses) => {
    expect(parsesAsUrl(link)).toBe(parses);
  });
});
