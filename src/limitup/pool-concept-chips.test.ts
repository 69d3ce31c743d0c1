// @vitest-environment node
import { buildPoolConceptChips, itemsOfConcept, poolItemsOfTab } from './pool-concept-chips';
import { stock } from './testing/limit-up-backend';

/**
 * Codes are the prefix plus an index, so 半导体 gives 半导体0 to 半导体8. Distinct prefixes keep codes
 * unique across groups, which matters because a code is counted once.
 */
const inIndustry = (industry: string | null, count: number, prefix = industry ?? 'none') =>
  Array.from({ length: count }, (_, i) => stock({ stock_code: `${prefix}${i}`, industry_name: industry }));
/**
 * The star marks the catch-all chip by its flag, not by its name.
 */
const summary = (chips: ReturnType<typeof buildPoolConceptChips>) =>
  chips.map((c) => `${c.name}:${c.count}${c.isOther ? '*' : ''}`);

describe('buildPoolConceptChips', () => {
  it('makes eight chips of one-stock industries and puts the ninth in 其他', () => {
    const items = 'ABCDEFGHI'.split('').flatMap((name) => inIndustry(name, 1));
    const chips = buildPoolConceptChips(items);
    expect(summary(chips)).toEqual(['A:1', 'B:1', 'C:1', 'D:1', 'E:1', 'F:1', 'G:1', 'H:1', '其他:1*']);
    expect(chips[8].stocks).toEqual(['I0']);
  });

  it('orders by size then name, keeps later groups of two, never gives 其他 its own chip', () => {
    // The eight chips are 半导体 with 9, Z with 2 and A to F with 1 each. G and Y come too late and
    // have one stock each, so they join the five stocks whose industry is 其他: 5 + 1 + 1 = 7. The
    // blank and the null industry are counted nowhere.
    const items = [
      ...inIndustry('其他', 5, 'o'),
      ...inIndustry('半导体', 9),
      ...'ABCDEFG'.split('').flatMap((name) => inIndustry(name, 1)),
      ...inIndustry('Z', 2),
      ...inIndustry('Y', 1),
      ...inIndustry('  ', 1),
      ...inIndustry(null, 1),
    ];
    const chips = buildPoolConceptChips(items);
    expect(summary(chips)).toEqual(['半导体:9', 'Z:2', 'A:1', 'B:1', 'C:1', 'D:1', 'E:1', 'F:1', '其他:7*']);
    // A chip lists its first seven codes and counts all nine.
    expect(chips[0].stocks).toEqual([
      '半导体0',
      '半导体1',
      '半导体2',
      '半导体3',
      '半导体4',
      '半导体5',
      '半导体6',
    ]);
    // The stocks named 其他 come first, then the overflow groups in their sorted order.
    expect(chips[8].stocks).toEqual(['o0', 'o1', 'o2', 'o3', 'o4', 'G0', 'Y0']);
  });

  it('trims industry names, counts a code once, and makes no 其他 chip without bucket codes', () => {
    // ' 银行 ' and '银行' form one group after trimming, and code 1 appears twice in it, so three rows
    // give a count of 2.
    const items = [
      stock({ stock_code: '1', industry_name: ' 银行 ' }),
      stock({ stock_code: '1', industry_name: '银行' }),
      stock({ stock_code: '2', industry_name: '银行' }),
    ];
    expect(summary(buildPoolConceptChips(items))).toEqual(['银行:2']);
    expect(buildPoolConceptChips([])).toEqual([]);
  });
});

describe('pool filters', () => {
  const pool = [
    stock({ stock_code: '1', zt_type: 'first_board', industry_name: '银行', related_concepts: ['金融科技'] }),
    stock({ stock_code: '2', zt_type: 'continuous', industry_name: '券商' }),
    stock({ stock_code: '3', zt_type: 'zbgc', industry_name: '金融科技' }),
  ];

  it('keeps the tab’s boards: 首板 and 连板 narrow, every other tab keeps all', () => {
    expect(poolItemsOfTab(pool, '首板').map((i) => i.stockCode)).toEqual(['1']);
    expect(poolItemsOfTab(pool, '连板').map((i) => i.stockCode)).toEqual(['2']);
    expect(poolItemsOfTab(pool, '全部')).toHaveLength(3);
  });

  it('matches a concept in related concepts or the industry; 其他 by the first is-other chip', () => {
    // Stock 1 matches through its related concepts and stock 3 through its industry; a named
    // concept needs no chips.
    expect(itemsOfConcept(pool, '金融科技', []).map((i) => i.stockCode)).toEqual(['1', '3']);
    const chips = [
      { name: '银行', count: 1, stocks: ['1'], isOther: false },
      { name: '其他', count: 1, stocks: ['2'], isOther: true },
      { name: '其他', count: 1, stocks: ['3'], isOther: true },
    ];
    // Two chips are flagged, with stocks 2 and 3; only the first decides, so 3 is left out.
    expect(itemsOfConcept(pool, '__other__', chips).map((i) => i.stockCode)).toEqual(['2']);
    // Without a flagged chip the filter gives nothing, not the whole pool.
    expect(itemsOfConcept(pool, '__other__', chips.slice(0, 1))).toEqual([]);
  });
});
