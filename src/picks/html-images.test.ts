/*
 * Checks the path from a raw img tag to the gallery's list: a quoted attribute is read, the tag is
 * rewritten around one source and a size, and the rewritten tags yield their addresses. The first
 * two groups work on plain strings alone; the last needs a base address for root-relative sources,
 * so it sets one around each test.
 */
import { setApiBaseUrlSource } from '../core/url';
import { htmlImageUrls, normalizeHtmlImages, readHtmlAttribute } from './html-images';

describe('readHtmlAttribute', () => {
  // The name has to follow whitespace, so data-src never answers for src. An empty quoted value
  // gives '' while an absent or unquoted one gives null.
  it.each([
    ['<img src="a.png">', 'src', 'a.png'],
    ["<img SRC='b.png'>", 'src', 'b.png'],
    ['<img data-src="c.png" src="d.png">', 'src', 'd.png'],
    ['<img src=a.png>', 'src', null],
    ['<img alt="x">', 'src', null],
    ['<img src="">', 'src', ''],
  ])('%s %s → %j', (tag, name, value) => {
    expect(readHtmlAttribute(tag, name)).toBe(value);
  });
});

describe('normalizeHtmlImages', () => {
  // Sources are chained with ??, so a data-src of one space still wins over src and, being blank,
  // leaves the tag alone. In a srcset 2x and 1.5x are no whole-number widths: both count as 0 and
  // the later entry takes the tie. A size in the file name needs two digits per side, so p_8_6 is
  // passed over for the tag's 320 by 240.
  it.each([
    ['the lazy source wins over srcset and src', '<img data-src="lazy.png" srcset="s320.png 320w, s640.png 640w" src="plain.png">', '<img src="lazy.png" width="4" height="3">'],
    ['the original before the lazy source', '<img data-src="lazy.png" data-original="orig.png">', '<img src="orig.png" width="4" height="3">'],
    ['else the widest srcset entry', '<img srcset="s320.png 320w, s640.png 640w, s480.png 480w" src="plain.png">', '<img src="s640.png" width="4" height="3">'],
    ['candidates without widths: the last', '<img srcset="one.png, two.png">', '<img src="two.png" width="4" height="3">'],
    ['equal widths: the later', '<img srcset="a.png 2x, b.png 1.5x">', '<img src="b.png" width="4" height="3">'],
    ['a size in the file name, protocol-relative made https', '<img src="//cdn.test/p_800_600.png">', '<img src="https://cdn.test/p_800_600.png" width="800" height="600">'],
    ['a size in the file name before a query', '<img src="p_1200_900.jpg?x=1" width="10" height="10">', '<img src="p_1200_900.jpg?x=1" width="1200" height="900">'],
    ['a size too small in the name: the tag size', '<img src="//cdn.test/p_8_6.png" width="320" height="240">', '<img src="https://cdn.test/p_8_6.png" width="320" height="240">'],
    ['no usable size at all: 4 by 3', '<img src="//cdn.test/p_8_6.png" width="0" height="240">', '<img src="https://cdn.test/p_8_6.png" width="4" height="3">'],
    ['other attributes stay after the three', '<IMG class="pic" src=" a.png " alt="图" sizes="100vw" data-full="big.png">', '<img src="a.png" width="4" height="3" class="pic" alt="图">'],
    ['no URL attribute: unchanged', '<img alt="无图">', '<img alt="无图">'],
    ['only unquoted URL attributes: unchanged', '<img src=a.png data-src=b.png>', '<img src=a.png data-src=b.png>'],
    ['a blank first URL: unchanged', '<img data-src=" " src="a.png">', '<img data-src=" " src="a.png">'],
    ['a quote inside a URL stays inside the value', `<img src='a".png'>`, '<img src="a&quot;.png" width="4" height="3">'],
  ])('%s', (_why, html, expected) => {
    expect(normalizeHtmlImages(html)).toBe(expected);
  });

  it('rewrites every picture and leaves the rest of the document as it is', () => {
    const html = '<p>一</p><img data-src="a.png"><p>二</p><img src="b.png">';
    expect(normalizeHtmlImages(html)).toBe('<p>一</p><img src="a.png" width="4" height="3"><p>二</p><img src="b.png" width="4" height="3">');
  });
});

describe('htmlImageUrls', () => {
  let restore = () => {};
  beforeEach(() => (restore = setApiBaseUrlSource(() => 'https://api.test')));
  afterEach(() => restore());

  it('lists the normalised sources in order, absolute, without blanks, entities decoded', () => {
    // Four tags give three addresses, as the one without a source is skipped. The &amp; survives
    // normalising and is decoded only when the list is built.
    const html = '<img data-src="/m/1.png"><img alt="x"><img src="//cdn.test/2.png"><img src="https://cdn.test/3.png?a=1&amp;b=2">';
    expect(htmlImageUrls(html)).toEqual(['https://api.test/m/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png?a=1&b=2']);
  });
});
