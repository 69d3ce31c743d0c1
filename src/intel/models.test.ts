/*
 * Pins down how raw intelligence answers become records: which wrong types throw, which are
 * tolerated, and what the derived texts look like. The cases run mainly as tables of input and
 * expected value, from lead stripping and headlines through single items and earnings records to
 * whole envelopes. The last two groups cover comparison: one session against another, and a
 * fetched list merged into the held one. Object reuse is asserted with `toBe`, since an equal copy
 * would pass `toEqual` and hide a lost reuse.
 */
import { JsonFieldTypeError } from '../core/http/index';
import {
  IntelItem,
  keepUnchangedItems,
  NewsSession,
  parseImportantSummaryEnvelope,
  parseNewsSessionEnvelope,
  parseRiWindowEnvelope,
  readEarningsPerformance,
  readIntelItemList,
} from './models';
import { stripNewsLead } from './news-lead';

describe('stripNewsLead', () => {
  // The five-pass row has six tags, so one must survive. The rows with 50 and 51 leading
  // characters hold both sides of the limit on where a dateline may start.
  it.each([
    ['bracket tag, outlet and dateline', '【快讯】财联社1月5日电，某公司发布公告', '某公司发布公告'],
    ['"据" before an outlet', '据新华社12月3日电 某某', '某某'],
    ['a second tag goes in the second pass', '【A】【B】正文', '正文'],
    ['a title part before the dateline goes with it', '标题 1月2日电：正文', '正文'],
    ['a dateline alone leaves nothing', '财联社1月5日电', ''],
    ['white space of every kind at the ends', '\u0085\u3000 正文 \n', '正文'],
    ['no lead', '央行开展逆回购操作', '央行开展逆回购操作'],
    ['five passes at most', '【1】【2】【3】【4】【5】【6】正文', '【6】正文'],
    ['a dateline starting at index 50 is cut', `${'字'.repeat(50)}1月2日电：正文`, '正文'],
    ['one starting at index 51 stays', `${'字'.repeat(51)}1月2日电：正文`, `${'字'.repeat(51)}1月2日电：正文`],
  ])('%s', (_name, input, expected) => {
    expect(stripNewsLead(input)).toBe(expected);
  });
});

describe('IntelItem.headline', () => {
  // Goes through `fromJson`, so title and content have lost their leads before the headline is
  // made; the first row depends on that.
  const item = (title: string, content: string) => IntelItem.fromJson({ title, content });

  // In the surrogate row, 49 characters and the first half of an emoji make 50 UTF-16 units, so a
  // plain cut at 50 would leave half a character; the emoji has to go whole. In the row with a
  // space, the cut lands just after that space, which is then trimmed before the "…".
  it.each([
    ['the cleaned title', item('【快讯】财联社1月5日电，公司回购', '正文'), '公司回购'],
    ['else the first sentence of the content', item('', '首句内容。第二句'), '首句内容'],
    ['empty sentences are skipped', item('', '。；首句！其后'), '首句'],
    ['trailing commas and colons go', item('', '公司公告：,'), '公司公告'],
    ['nothing at all', item('', ''), ''],
    ['over 50 characters: cut, trimmed, "…"', item('', `${'字'.repeat(49)} 尾部超长内容`), `${'字'.repeat(49)}…`],
    ['exactly 50 stays whole', item('', '字'.repeat(50)), '字'.repeat(50)],
    ['a cut never splits a surrogate pair', item('', `${'字'.repeat(49)}😀😀`), `${'字'.repeat(49)}…`],
  ])('%s', (_name, record, expected) => {
    expect(record.headline).toBe(expected);
  });
});

describe('IntelItem.fromJson', () => {
  it('gives the defaults for an object with only an id, like the placeholder', () => {
    const item = IntelItem.fromJson({ id: 'a' });
    // Both sides are spread into plain objects of their own fields, so the `headline` getter on
    // the prototype takes no part in the comparison.
    expect({ ...item }).toMatchObject({ ...new IntelItem(), id: 'a' });
    expect(item).toMatchObject({
      title: '',
      sourceDesc: null,
      credibilityScore: 0,
      sentiment: 'neutral',
      relatedStocks: [],
      relatedStockLabels: [],
      matchedKeywords: [],
      isSuperHigh: false,
      spillover: false,
      performance: null,
    });
  });

  // The last two rows use keys that no field of the item keeps; `fromJson` reads them all the
  // same, so a wrong type there rejects the whole item.
  it.each([
    ['a number for a text', { title: 3 }],
    ['a text for an integer', { credibility_score: '5' }],
    ['a fraction for an integer', { credibility_score: 4.5 }],
    ['a text for a bool', { is_super_high: 'true' }],
    ['a dropped key of another type', { sentiment_confidence: 'high' }],
    ['a dropped text key', { institution: 7 }],
  ])('throws its typed error for %s', (_name, json) => {
    // The id laid under each row is valid, so only the row's own key can cause the throw.
    expect(() => IntelItem.fromJson({ id: 'a', ...json })).toThrow(JsonFieldTypeError);
  });

  it('is lenient where the record says: keywords, related stocks, performance; 12.0 is an integer', () => {
    // JavaScript has one number type: 12.0 is the value 12 and passes as an integer, while 4.5 in
    // the table above does not.
    const item = IntelItem.fromJson({ matched_keywords: 'x', related_stocks: {}, performance: [], credibility_score: 12.0 });
    expect(item).toMatchObject({ matchedKeywords: [], relatedStocks: [], performance: null, credibilityScore: 12 });
  });

  it('reads the mixed related-stock list into labels and stocks', () => {
    // The entry with only a name yields a label but no stock, so the two lists differ in length.
    // The one with code 881121 has both texts, so only `isValidRelatedStock` can have dropped it.
    const item = IntelItem.fromJson({
      related_stocks: [' 600519 贵州 茅台 ', { code: '000001', name: '平安银行' }, { name: '宁德时代' }, '  ', 42, { code: '881121', name: '半导体' }],
    });
    expect(item.relatedStockLabels).toEqual(['600519 贵州 茅台', '平安银行(000001)', '宁德时代']);
    expect(item.relatedStocks).toEqual([
      { code: '600519', name: '贵州 茅台' },
      { code: '000001', name: '平安银行' },
    ]);
  });

  it('labels a numeric code by its digits, but needs texts for a related stock', () => {
    // The throw comes from building the stock, which reads `code` with `textField`; the label goes
    // through `textOf` instead.
    expect(() => IntelItem.fromJson({ related_stocks: [{ code: 600519, name: '贵州茅台' }] })).toThrow(JsonFieldTypeError);
    // Equal code and name collapse into one text, not "600519(600519)".
    expect(IntelItem.fromJson({ related_stocks: [{ code: '600519', name: '600519' }] }).relatedStockLabels).toEqual(['600519']);
  });
});

describe('earnings records', () => {
  // An unreadable count costs only the count: the period stays, with 0.
  it.each([
    ['an integer count', ['2024Q3', 12], { name: '2024Q3', count: 12 }],
    ['a count in text', ['2024Q3', '12'], { name: '2024Q3', count: 12 }],
    ['an unreadable count', ['2024Q3', 'x'], { name: '2024Q3', count: 0 }],
  ])('a period with %s', (_name, entry, expected) => {
    expect(readEarningsPerformance({ periods: [entry] })?.periods).toEqual([expected]);
  });

  it('drops periods without a name, bare texts, disclosures without a title and empty outlines', () => {
    // `['H1']` is too short to be a name and count pair, so it goes the way of the bare text. The
    // second disclosure loses both metrics, one for its empty value and one for not being an
    // object, and so gets a null `fin` while staying in the list itself.
    const performance = readEarningsPerformance({
      periods: [['', 3], '2024Q3', ['H1']],
      items: [
        { title: '', code: '1' },
        { title: '业绩预增', fin: { metrics: [{ label: '营收', value: '' }, 'x'] } },
        { title: '业绩快报', fin: { period_label: '半年报', metrics: [{ label: '营收', value: '10亿', yoy: '+5%' }] } },
      ],
    });
    expect(performance?.periods).toEqual([]);
    expect(performance?.items.map((d) => [d.title, d.fin])).toEqual([
      ['业绩预增', null],
      ['业绩快报', { period: '', periodLabel: '半年报', metrics: [{ label: '营收', value: '10亿', yoy: '+5%' }] }],
    ]);
  });
});

describe('the envelope readers', () => {
  const page = { window_start: 's', window_end: 'e', items: [{ id: 'a' }] };
  // Null and an empty list are different answers: null stands for an envelope without usable data,
  // [] for a page that was read and held no items.
  it.each([
    ['a success', { code: 0, data: page }, ['a']],
    ['data null', { code: 0, data: null }, null],
    ['data missing', { code: 0 }, null],
    ['a non-zero code', { code: 500, data: page }, null],
    ['a code in text', { code: '0', data: page }, null],
    ['not an object', [page], null],
    ['items that are not a list', { code: 0, data: { items: 'x' } }, []],
  ])('%s', (_name, answer, ids) => {
    const read = parseRiWindowEnvelope(answer);
    expect(read === null ? null : read.items.map((item) => item.id)).toEqual(ids);
  });

  // Here the envelope reports success but its data has the wrong shape, which throws instead of
  // giving null.
  it.each([
    ['data that is a list', { code: 0, data: [] }],
    ['an item that is not an object', { code: 0, data: { items: ['a'] } }],
  ])('fails for %s', (_name, answer) => {
    expect(() => parseRiWindowEnvelope(answer)).toThrow(JsonFieldTypeError);
  });

  it('reads an answer object once: the same records again, a failing answer failing again', () => {
    const answer = { code: 0, data: page };
    const first = parseRiWindowEnvelope(answer);
    expect(parseRiWindowEnvelope(answer)).toBe(first);
    // The new envelope wraps the very same `data`, yet is read anew: results are kept by the
    // identity of the outer answer object.
    expect(parseRiWindowEnvelope({ code: 0, data: page })).not.toBe(first);
    const session = { code: 0, data: { session_key: 'k', items: [{ id: 'a' }] } };
    expect(parseNewsSessionEnvelope(session)).toBe(parseNewsSessionEnvelope(session));
    const bad = { code: 0, data: { items: ['a'] } };
    expect(() => parseRiWindowEnvelope(bad)).toThrow(JsonFieldTypeError);
    // The second throw shows that a failure leaves nothing behind that a later call could mistake
    // for a result.
    expect(() => parseRiWindowEnvelope(bad)).toThrow(JsonFieldTypeError);
  });

  it('reads the summary facets: null gives none, an object fails the whole summary', () => {
    expect(parseImportantSummaryEnvelope({ code: 0, data: { keyword_facets: null } })?.keywordFacets).toEqual([]);
    expect(parseImportantSummaryEnvelope({ code: 0, data: { keyword_facets: [{ keyword: '回购', count: 2 }] } })?.keywordFacets).toEqual([
      { keyword: '回购', count: 2 },
    ]);
    // Facets are stricter than item lists, where a value that is not a list simply gives no items.
    expect(() => parseImportantSummaryEnvelope({ code: 0, data: { keyword_facets: { keyword: '回购' } } })).toThrow(JsonFieldTypeError);
  });

  it('reads the news session, checking the keys it drops', () => {
    const data = { session: 'after_hours', session_key: 'k', total_count: 2, window_end: 'e', spillover_count: 1, items: [{ id: 'a' }] };
    expect(parseNewsSessionEnvelope({ code: 0, data })).toMatchObject({ session: 'after_hours', sessionKey: 'k', totalCount: 2 });
    expect(() => parseNewsSessionEnvelope({ code: 0, data: { ...data, spillover_count: '1' } })).toThrow(JsonFieldTypeError);
  });
});

describe('NewsSession.sameAs', () => {
  // Top items get the ids t0, t1 and so on, and only their number matters to `sameAs`; the blank
  // texts are fields it does not look at.
  const session = (key: string, count: number, ids: string[], top = 1) =>
    new NewsSession('', '', '', key, '', count, readIntelItemList(Array.from({ length: top }, (_, i) => ({ id: `t${i}` }))), readIntelItemList(ids.map((id) => ({ id }))));
  // Each row after the first differs from the base session in one respect, so a failing row names
  // the comparison that broke.
  it.each([
    ['equal', session('k', 2, ['a', 'b']), true],
    ['items in another order', session('k', 2, ['b', 'a']), false],
    ['another key', session('j', 2, ['a', 'b']), false],
    ['another count', session('k', 3, ['a', 'b']), false],
    ['another number of top items', session('k', 2, ['a', 'b'], 2), false],
  ])('%s', (_name, other, same) => {
    expect(session('k', 2, ['a', 'b']).sameAs(other)).toBe(same);
  });
});

describe('keepUnchangedItems', () => {
  const json = {
    id: 'a',
    title: '标题',
    related_stocks: [{ code: '000001', name: '平安银行' }],
    performance: { period: '2025Q1', items: [{ title: '一季报', fin: { metrics: [{ label: '营收', value: '1亿' }] } }] },
  };
  // Every call builds new stocks, metrics and arrays, so equality cannot come from shared
  // references and has to be found field by field.
  const parse = (changes: Record<string, unknown> = {}) => IntelItem.fromJson({ ...json, ...changes });

  it.each([
    ['a stock', { related_stocks: [{ code: '000002', name: '万科A' }] }],
    ['a nested metric', { performance: { ...json.performance, items: [{ title: '一季报', fin: { metrics: [{ label: '营收', value: '2亿' }] } }] } }],
    ['the title', { title: '新标题' }],
  ])('takes the fresh item when %s changed', (_name, changes) => {
    const held = [parse()];
    const fresh = [parse(changes)];
    // The id is the same on both sides, so the held item is found and its content alone decides.
    expect(keepUnchangedItems(held, fresh)[0]).toBe(fresh[0]);
  });

  it('keeps the held object for an equal copy, even after its headline was read', () => {
    const held = [parse(), parse({ id: 'b' })];
    // This fills the cache field on the held object only; if that field were compared, the equal
    // copy would look changed.
    void held[0].headline;
    expect(keepUnchangedItems(held, [parse(), parse({ id: 'b' })])).toBe(held);
    const fresh = [parse({ id: 'n' }), parse()];
    // A new item in front and one gone from the end: the list is a new array, but the surviving
    // item is still the held object.
    expect(keepUnchangedItems(held, fresh)).toEqual([fresh[0], held[0]]);
    expect(keepUnchangedItems(held, fresh)[1]).toBe(held[0]);
  });
});
