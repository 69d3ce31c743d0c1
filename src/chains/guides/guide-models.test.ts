/*
 * Checks how raw guide replies become typed objects and how read counts are shortened for display.
 * The readers separate three outcomes: a reply without list data gives null or an empty array,
 * elements that are not objects are skipped, and a field of the wrong type throws. The list store
 * depends on that split, keeping its items on null, emptying them on an empty list and reporting
 * an error on a throw. The cases are pure function calls with no backend.
 */
import { GuideArticle, GuideDetail, parseGuideCategories, parseGuideList, readGuideList } from './guide-models';
import { formatReadCount } from './read-count';

/**
 * A valid minimal guide; `fields` come last, so a case can override one value and leave the rest
 * sound.
 */
const guide = (fields: Record<string, unknown>) => ({ id: 'g1', title: '标题', ...fields });

describe('GuideArticle and GuideDetail', () => {
  it('take defaults for missing and null keys and keep neither "stage" nor the times', () => {
    const article = GuideArticle.fromJson({ id: 'g1', title: null, readCount: 12, stage: 'published' });
    // Spreading the instance compares its own fields as a plain object, so a kept `stage` would
    // show up as an extra key.
    expect({ ...article }).toEqual({ id: 'g1', title: '', description: '', category: '', level: '', readCount: 12 });
    const detail = GuideDetail.fromJson({ id: 'g1', content: '## 正文', createdAt: '2024-05-01', updatedAt: null });
    expect({ ...detail }).toEqual({ id: 'g1', title: '', description: '', category: '', level: '', readCount: 0, content: '## 正文' });
    // A missing body stays null, unlike the other texts, which default to an empty string.
    expect(GuideDetail.fromJson({ id: 'g1' }).content).toBeNull();
  });

  // Nothing is coerced: "12" is not read as 12. `stage` is type-checked although its value is
  // dropped.
  it.each([
    ['a read count as text', { readCount: '12' }],
    ['a fractional read count', { readCount: 1.5 }],
    ['a numeric title', { title: 3 }],
    ['a stage of another type', { stage: 1 }],
  ])('throw for %s', (_, fields) => {
    expect(() => GuideArticle.fromJson(guide(fields))).toThrow(TypeError);
  });

  it('throws for a detail time of another type', () => {
    // The times are read by the detail's `fromJson` alone; `GuideArticle.fromJson` does not look
    // at them.
    expect(() => GuideDetail.fromJson(guide({ createdAt: 20240501 }))).toThrow(TypeError);
  });
});

describe('the reply readers', () => {
  it.each([
    ['object elements of the list', { code: 0, data: { list: [guide({}), 'x', null, guide({ id: 'g2' })] } }, ['g1', 'g2']],
    ['a missing list', { code: 0, data: { total: 3 } }, []],
    ['an empty list', { code: 0, data: { list: [] } }, []],
  ])('parseGuideList reads %s', (_, reply, ids) => {
    expect(parseGuideList(reply).map((g) => g.id)).toEqual(ids);
    // An empty list must not read as null, because the store would then keep showing its old
    // guides.
    expect(readGuideList(reply)).not.toBeNull();
  });

  it.each([
    ['a code other than 0', { code: 1, data: { list: [guide({})] } }],
    ['"data" as a list', { code: 0, data: [guide({})] }],
    ['no "data"', { code: 0, data: null }],
    ['a text', '{"code":0}'],
  ])('a reply with %s holds no list data', (_, reply) => {
    expect(readGuideList(reply)).toBeNull();
    expect(parseGuideList(reply)).toEqual([]);
  });

  it.each([
    ['a list of another type', { code: 0, data: { list: 'g1' } }],
    ['one guide with a wrong field', { code: 0, data: { list: [guide({}), guide({ readCount: '9' })] } }],
  ])('a list reply with %s fails as a whole', (_, reply) => {
    expect(() => parseGuideList(reply)).toThrow(TypeError);
  });

  it('parseGuideCategories keeps the names in order, skips elements without one, fails on another type', () => {
    const data = [{ name: '全部' }, { name: null }, {}, '财报', { name: '题材' }];
    expect(parseGuideCategories({ code: 0, data })).toEqual(['全部', '题材']);
    // Categories come as a bare array in `data`; wrapped in an object, as guides are, they give no
    // names.
    expect(parseGuideCategories({ code: 0, data: { list: data } })).toEqual([]);
    expect(parseGuideCategories({ code: 2, data })).toEqual([]);
    expect(() => parseGuideCategories({ code: 0, data: [{ name: 7 }] })).toThrow(TypeError);
  });
});

// From 10000 on, counts are in units of 万 with one rounded decimal, and a zero decimal is dropped:
// 10490 is 1.049, shown as 1万, while 10510 is 1.051, shown as 1.1万. Rounding can carry over, so
// 99999 becomes 10万.
it.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '1万'],
  [10490, '1万'],
  [10510, '1.1万'],
  [12345, '1.2万'],
  [99449, '9.9万'],
  [99999, '10万'],
  [123456, '12.3万'],
  [1_000_000, '100万'],
])('formatReadCount(%i) is %s', (count, text) => {
  expect(formatReadCount(count)).toBe(text);
});
