/*
 * Builds small chain details in memory and checks the texts, tones, groups and averages worked out
 * from them. The helpers nest stocks in nodes and nodes in sections under one fixed theme. The
 * overview cases then follow the page's path: the sections become groups, the groups are counted
 * and averaged, and the mean is formatted. The functions under test are pure, so the cases share
 * no state and may run in any order.
 */
import { averageChangeText, buildChainSectionGroups, chainOverviewDescription, chainOverviewFigures, hasStandardPositions } from './chain-detail-rules';
import { chainChangeText, chainChangeTone, chainPriceText, segmentRowNumber } from './chain-figures';
import { ChainDetail, ChainNode, ChainSection, ChainStock, ChainTheme } from './chain-models';

const stock = (changePercent: number | null, name = 's') => new ChainStock({ name, changePercent });
const node = (name: string, stocks: ChainStock[] = []) => new ChainNode(name, '', stocks);
const detailOf = (sections: ChainSection[], description: string | null = null) =>
  new ChainDetail(new ChainTheme({ id: 'c1', description }), sections);

describe('change and price texts', () => {
  // plusAtZero only decides the sign at 0. The tone takes no such flag, so 0 and a missing value
  // are both flat.
  it.each([
    [0, false, '0.00%', 'flat'],
    [0, true, '+0.00%', 'flat'],
    [-1.234, false, '-1.23%', 'fall'],
    [-1.234, true, '-1.23%', 'fall'],
    [2.5, false, '+2.50%', 'rise'],
    [2.5, true, '+2.50%', 'rise'],
    [null, true, '--', 'flat'],
  ])('%s with plus-at-zero %s reads %s in the %s tone', (value, plusAtZero, text, tone) => {
    expect(chainChangeText(value, plusAtZero)).toBe(text);
    expect(chainChangeTone(value)).toBe(tone);
  });

  it.each([
    [8, '¥8'],
    [8.1, '¥8.10'],
    [12.5, '¥12.50'],
    [null, ''],
  ])('price %s reads %j', (price, text) => {
    expect(chainPriceText(price)).toBe(text);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('row %s is numbered %s', (n, text) => {
    expect(segmentRowNumber(n)).toBe(text);
  });
});

describe('section groups', () => {
  it('keeps sections with nodes in server order, labelled and coloured by position', () => {
    // Six sections go in and five groups come out, because 中游 has no nodes. The empty position
    // gets the fallback label, and 设备 is not a standard position, so it keeps its name but has no
    // sub-label and takes the grey.
    const groups = buildChainSectionGroups(
      detailOf([
        new ChainSection('下游', [node('整机')]),
        new ChainSection('上游', [node('材料'), node('设备')]),
        new ChainSection('中游', []),
        new ChainSection('', [node('其他')]),
        new ChainSection('设备', [node('整线')]),
        new ChainSection('配套', [node('检测')]),
      ]),
    );
    expect(groups.map((g) => [g.label, g.subLabel, g.color.css, g.segments.length])).toEqual([
      ['下游', '终端应用', '#3fb87a', 1],
      ['上游', '原材料', '#b8922e', 2],
      ['产业链环节', '', '#a9aac0', 1],
      ['设备', '', '#a9aac0', 1],
      ['配套', '产业配套', '#f5a623', 1],
    ]);
  });

  it('a standard position counts for the description even without nodes', () => {
    // hasStandardPositions reads the detail's sections rather than the built groups, so the 中游
    // that the groups would drop still decides the text.
    const onlyEmptyStandard = detailOf([new ChainSection('中游', []), new ChainSection('设备', [node('a')])]);
    expect(hasStandardPositions(onlyEmptyStandard)).toBe(true);
    expect(chainOverviewDescription(onlyEmptyStandard)).toBe('从上游材料到下游应用的完整产业链分析。');
    const ownNamed = detailOf([new ChainSection('设备', [node('a')])]);
    expect(hasStandardPositions(ownNamed)).toBe(false);
    expect(chainOverviewDescription(ownNamed)).toBe('产业链核心环节与标的梳理。');
    // Only a null description falls back to a built-in text; an empty string is returned as it is.
    expect(chainOverviewDescription(detailOf([], ''))).toBe('');
  });
});

describe('overview cells', () => {
  it('counts a stock in two segments twice, in the count and in the mean', () => {
    const shared = stock(3);
    // Segment a lists two stocks and b one, so the count is 3. The null change stays out of the
    // mean, which is (3 + 3) / 2 = 3.
    const groups = buildChainSectionGroups(detailOf([new ChainSection('上游', [node('a', [shared, stock(null)]), node('b', [shared])]), new ChainSection('下游', [node('c')])]));
    expect(chainOverviewFigures(groups)).toEqual({ stockCount: 3, segmentCount: 3, averageChange: 3 });
  });

  // A null lowers neither sum nor divisor: 1.5 and -0.5 give 1 / 2 = 0.50, not 1 / 3.
  it.each([
    [[1.5, -0.5, null], '+0.50%'],
    [[null, null], '--'],
    [[1, -1], '+0.00%'],
    [[-0.5, -1.5], '-1.00%'],
  ])('changes %j average to %s', (changes, text) => {
    const groups = buildChainSectionGroups(detailOf([new ChainSection('上游', [node('a', changes.map((c) => stock(c)))])]));
    expect(averageChangeText(chainOverviewFigures(groups).averageChange)).toBe(text);
  });
});
