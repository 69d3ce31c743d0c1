/*
 * Pins how raw list replies become pages, records and keys, with each table row one case.
 * parsePage has three outcomes: a page for a usable reply, null when the envelope carries no
 * successful data, and a TypeError when data is present but malformed. The later tables check
 * values a record derives from its raw fields, and the text of the cache and filter keys.
 */
import { ResearchReport } from './models';
import { ResearchReportProvider } from './research-report-provider';

/**
 * The smallest record that parses, since fromJson throws without an id or a title. The extras are
 * spread last, so a case can also replace the id.
 */
const report = (extra: Record<string, unknown> = {}) => ({ id: 'r1', title: '标题', ...extra });

describe('ResearchReportProvider.parsePage', () => {
  it.each([
    ['page_size wins', { list: [], total: 50, page_size: 20, pageSize: 5 }, { pageSize: 20, total: 50, page: 1, hasMore: true }],
    ['pageSize when page_size is absent', { list: [], total: 50, pageSize: 20 }, { pageSize: 20 }],
    ['pageSize when page_size is null', { list: [], total: 50, page_size: null, pageSize: 20 }, { pageSize: 20 }],
    ['10 with neither', { list: [] }, { pageSize: 10, total: 0, hasMore: false }],
    ['total defaults to the item count', { list: [report(), report({ id: 'r2' })], page: 1, page_size: 1 }, { total: 2, hasMore: true }],
    ['no more when page × size reaches total', { list: [], total: 40, page: 2, page_size: 20 }, { hasMore: false }],
    [
      'category counts from integers and decimal texts, else 0',
      { list: [], category_counts: { 个股: '12', 行业: 3, 财报点评: 'x', 其他: 2.5 } },
      { categoryCounts: { 个股: 12, 行业: 3, 财报点评: 0, 其他: 0 } },
    ],
    ['category counts that are not a map', { list: [], category_counts: [1, 2] }, { categoryCounts: {} }],
  ])('%s', (_case, data, expected) => {
    // Only the properties named in a row are compared. hasMore follows page × pageSize < total: 1
    // × 20 < 50 gives true, while 2 × 20 < 40 gives false.
    expect(ResearchReportProvider.parsePage({ code: 0, data })).toMatchObject(expected);
  });

  it.each([
    ['a non-zero code', { code: 1001, data: { list: [] } }],
    ['no data', { code: 0 }],
    ['null data', { code: 0, data: null }],
    ['not an object', 'oops'],
    ['a code as text', { code: '0', data: { list: [] } }],
  ])('gives none for %s', (_case, reply) => {
    expect(ResearchReportProvider.parsePage(reply)).toBeNull();
  });

  it.each([
    ['a numeric id', { list: [report({ id: 123 })] }],
    ['a fractional page count', { list: [report({ page_count: 12.5 })] }],
    ['a missing title', { list: [{ id: 'r1' }] }],
    ['a dropped key of another type', { list: [report({ authority_score: '9' })] }],
    ['a non-text industry tag', { list: [report({ industry_tags: ['半导体', 3] })] }],
    ['a list element that is not an object', { list: ['r1'] }],
    ['data that is not an object', []],
  ])('fails the whole page for %s', (_case, data) => {
    // Records are mapped with no catch around them, so one bad field rejects the page instead of
    // dropping a row. The call sits in an arrow function so that expect can catch the throw.
    expect(() => ResearchReportProvider.parsePage({ code: 0, data })).toThrow(TypeError);
  });
});

describe('ResearchReport', () => {
  it.each([
    [{ pdf_invalid: 1.7 }, 1],
    [{}, 0],
    [{ pdf_invalid: null }, 0],
  ])('reads pdf_invalid %j as %i', (extra, expected) => {
    // The fraction is cut, not rounded: 1.7 reads as 1, where rounding would give 2.
    expect(ResearchReport.fromJson(report(extra)).pdfInvalid).toBe(expected);
  });

  it.each([
    [{ report_category: '个股', stock_name: '贵州茅台' }, '【贵州茅台】标题'],
    [{ report_category: '个股', stock_name: '' }, '标题'],
    [{ report_category: '个股' }, '标题'],
    [{ report_category: '行业', stock_name: '贵州茅台' }, '标题'],
  ])('displayTitle of %j is %s', (extra, expected) => {
    expect(ResearchReport.fromJson(report(extra)).displayTitle).toBe(expected);
  });
});

describe('ResearchReportProvider keys', () => {
  it.each([
    [{}, 1, 20, 'reports_k_sec_t_c_p1_s20', 'k_sec_t_c_i'],
    [{ keyword: '算力', section: '科技', theme: '半导体', category: '个股' }, 3, 20, 'reports_k算力_sec科技_t半导体_c个股_p3_s20', 'k算力_sec科技_t半导体_c个股_i'],
    [{ keyword: null, theme: '白酒' }, 2, 10, 'reports_k_sec_t白酒_c_p2_s10', 'k_sec_t白酒_c_i'],
  ])('%j page %i size %i', (filters, page, size, cacheKey, filterKey) => {
    // A null or absent filter leaves its bare prefix in the key. Page and size appear only in the
    // cache key, so the pages of one filter set share a filter key.
    expect(ResearchReportProvider.pageCacheKey(filters, page, size)).toBe(cacheKey);
    expect(ResearchReportProvider.filterKeyOf(filters)).toBe(filterKey);
  });
});
