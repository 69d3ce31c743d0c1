// @vitest-environment node
import { DigestKeyPoint, parseDigestImageUrls, parseDigestKeyPoints, parseDigestRelatedStocks, ReportDigest, ReportDigestPage } from './report-digest';

describe('ReportDigest.fromJson', () => {
  it('reads missing and null texts as empty, report_id falling back to id only when absent or null', () => {
    const bare = ReportDigest.fromJson({ id: 'd1', title: null });
    expect([bare.report_id, bare.title, bare.content, bare.published_at]).toEqual(['d1', '', '', '']);
    expect(ReportDigest.fromJson({ id: 'd1', report_id: null }).report_id).toBe('d1');
    // An empty id from the server is kept as it is: it means no report to open, and the detail
    // page then shows the title without a link.
    expect(ReportDigest.fromJson({ id: 'd1', report_id: '' }).report_id).toBe('');
    // `content_chars` is checked but not kept in the record, so this only shows that a whole
    // number passes.
    expect(ReportDigest.fromJson({ id: 'd1', content_chars: 300 }).id).toBe('d1');
  });

  // A wrong type is an error, unlike a missing or null field, which reads as empty.
  it.each([
    ['a number in a text field', { id: 'd', title: 3 }],
    ['an object in a text field', { id: 'd', institution: {} }],
    ['a text in content_chars', { id: 'd', content_chars: '300' }],
    ['a fraction in content_chars', { id: 'd', content_chars: 1.5 }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => ReportDigest.fromJson(json)).toThrow(TypeError);
  });
});

describe('list readers', () => {
  it('key points: objects and bare entries trimmed, empty texts dropped, scalars in text form', () => {
    // The number 12.5 becomes the text "12.5". The "风险" entry has an empty text and null yields
    // none, so both are dropped and three of five remain.
    expect(parseDigestKeyPoints([{ type: ' 数据 ', text: ' 68% ' }, '  库存回补  ', { type: '风险', text: '' }, { type: '数据', text: 12.5 }, null])).toEqual([
      new DigestKeyPoint('数据', '68%'),
      new DigestKeyPoint('', '库存回补'),
      new DigestKeyPoint('数据', '12.5'),
    ]);
    expect(parseDigestKeyPoints('x')).toEqual([]);
  });

  it('related stocks: name(code), name or code alone, trimmed texts, invalid entries skipped', () => {
    // A bare string is trimmed, but a name inside an object keeps its spaces. The code "ABC" and
    // the number 7 fail the stock check and leave no label.
    expect(
      parseDigestRelatedStocks([{ name: '浦发银行', code: '600000' }, { name: '', code: '600000' }, { name: ' 寒武纪 ', code: null }, ' 紫金矿业 ', '  ', { name: 'x', code: 'ABC' }, 7]),
    ).toEqual(['浦发银行(600000)', '600000', ' 寒武纪 ', '紫金矿业']);
    expect(parseDigestRelatedStocks({})).toEqual([]);
  });

  it('image urls: untrimmed, blank ones dropped', () => {
    // Trimming only decides whether a url is blank; the leading space of the first one survives.
    expect(parseDigestImageUrls([' /a.jpg', '  ', null, 'https://b'])).toEqual([' /a.jpg', 'https://b']);
    expect(parseDigestImageUrls(null)).toEqual([]);
  });
});

describe('ReportDigestPage', () => {
  // These bodies give null, which callers treat as a reply without a page; the malformed data
  // further down throws instead.
  it.each([
    ['code the text "0"', { code: '0', data: { items: [] } }],
    ['code 1', { code: 1, data: { items: [] } }],
    ['null data', { code: 0, data: null }],
    ['a list body', []],
  ])('no page for %s', (_name, body) => {
    expect(ReportDigestPage.fromEnvelope(body)).toBeNull();
  });

  it('reads a success envelope, skipping non-object items; has_more false when null', () => {
    const page = ReportDigestPage.fromEnvelope({ code: 0, data: { items: [{ id: 'a' }, 'x', { id: 'b' }], has_more: null } });
    expect([page?.items.map((d) => d.id), page?.has_more]).toEqual([['a', 'b'], false]);
    // An "items" value that is no list reads as an empty page, and `has_more` is still taken from
    // the reply.
    expect(ReportDigestPage.fromJson({ items: {}, has_more: true })).toEqual(new ReportDigestPage([], true));
  });

  // Here the envelope reports success but its data has the wrong shape. One bad item, such as a
  // numeric id, fails the whole page.
  it.each([
    ['data a list', { code: 0, data: [] }],
    ['has_more a text', { code: 0, data: { items: [], has_more: 'true' } }],
    ['an item with a bad field', { code: 0, data: { items: [{ id: 1 }] } }],
  ])('fails the read for %s', (_name, body) => {
    expect(() => ReportDigestPage.fromEnvelope(body)).toThrow(TypeError);
  });
});
