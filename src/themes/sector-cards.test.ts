/*
 * Checks how loosely typed sector lists become display rows, chips and leader names. Reviews go
 * through `DailyThemeDetail.fromJson` first, while leader names are also tested directly on raw
 * values. Keys may be English or Chinese, and unusable elements are skipped without failing the
 * rest.
 */
import { DailyThemeDetail } from './models';
import { dailyLeaderNames, declineReasonsOf, sectorStrengthOf } from './sector-cards';

const detailOf = (json: object) => DailyThemeDetail.fromJson({ current_date: '2024-05-10', ...json });

describe('dailyLeaderNames', () => {
  // Only a non-list value is split at separators; a list yields at most one name per element. For
  // "[[A]]" the outer pass leaves "[A]", and the edge stripping applied to every part then removes
  // the remaining pair.
  it.each<[string, unknown, string[]]>([
    ['a bracketed text', '[A股份、B科技]', ['A股份', 'B科技']],
    ['a list with corner brackets and blanks', ['「A股份」', '  B科技  ', ''], ['A股份', 'B科技']],
    ['mixed separators', 'A, B；C', ['A', 'B', 'C']],
    ['every separator, empties dropped, duplicates kept', 'A、B,C，D;E；；A', ['A', 'B', 'C', 'D', 'E', 'A']],
    ['objects with and without a name', [{ name: '【绿的谐波】' }, { code: '002896' }, { name: '  ' }, '中大力德'], ['绿的谐波', '中大力德']],
    ['quotes and brackets at the edges of each part', '"A股份", \'B科技\' ,【C】', ['A股份', 'B科技', 'C']],
    ['only one bracket off each end of a text', '[[A]]', ['A']],
    ['numbers and null elements', [600519, null], ['600519']],
    ['an empty text', '  ', []],
    ['null', null, []],
    ['a number', 600519, ['600519']],
  ])('%s', (_case, value, names) => {
    expect(dailyLeaderNames(value)).toEqual(names);
  });
});

describe('sectorStrengthOf', () => {
  // Ranks are index + 1 in the source list, so the skipped second and third elements leave 1, 4
  // and 5. The second is dropped despite its `sector`, because a blank `name` is still present and
  // ends the key search.
  it('keeps the list positions as ranks, gaps included, with activity and leaders', () => {
    const content = sectorStrengthOf(
      detailOf({
        main_themes: [
          { name: '机器人', strength: '高', leaders: '[A股份、B科技]' },
          { name: '', sector: '半导体' },
          '煤炭',
          { 板块名称: '银行', 成交活跃度: ' 中 ', 领涨标的: ['招商银行'] },
          { sector: '算力', strength: '  ', leaders: null },
        ],
        market_overview: { limit_up_ladder: ' 5连板：中大力德\n3连板：两家 ' },
      }),
    );
    // Only the ends of the ladder note are trimmed; its inner line break must survive.
    expect(content).toEqual({
      rows: [
        { rank: 1, name: '机器人', detail: '成交活跃度：高', leaders: ['A股份', 'B科技'] },
        { rank: 4, name: '银行', detail: '成交活跃度：中', leaders: ['招商银行'] },
        { rank: 5, name: '算力', detail: '', leaders: [] },
      ],
      ladder: '5连板：中大力德\n3连板：两家',
    });
  });

  // An empty or absent theme list returns null before the ladder is read, whereas a list of
  // nameless elements still lets the note through.
  it('shows the ladder note alone when no element has a name, but not without sectors', () => {
    const ladder = { limit_up_ladder: '最高5板' };
    expect(sectorStrengthOf(detailOf({ main_themes: [{ strength: '高' }, 3], market_overview: ladder }))).toEqual({ rows: [], ladder: '最高5板' });
    expect(sectorStrengthOf(detailOf({ main_themes: [], market_overview: ladder }))).toBeNull();
    expect(sectorStrengthOf(detailOf({ market_overview: ladder }))).toBeNull();
    expect(sectorStrengthOf(detailOf({ main_themes: [{ name: ' ' }] }))).toBeNull();
  });
});

describe('declineReasonsOf', () => {
  // The two lists do not line up by index: a reason needs no name, and a named sector may lack a
  // reason. A blank change leaves the bare name as the chip.
  it('collects chips and reasons apart, in the order of the elements', () => {
    const content = declineReasonsOf(
      detailOf({
        weak_sectors: [
          { 板块名称: '煤炭', 涨跌幅: '-3.2%', 原因: '资金流出' },
          { reason: '海外映射走弱' },
          { sector: '游戏', change: ' ' },
          '光模块',
          { name: '军工', change: -1.5 },
        ],
      }),
    );
    expect(content).toEqual({ chips: ['煤炭 -3.2%', '游戏', '军工 -1.5'], reasons: ['资金流出', '海外映射走弱'] });
  });

  // A change alone adds nothing, since a chip needs a name.
  it('shows nothing without a name or a reason', () => {
    expect(declineReasonsOf(detailOf({ weak_sectors: [{ change: '-1%' }, null] }))).toBeNull();
    expect(declineReasonsOf(detailOf({ weak_sectors: [] }))).toBeNull();
  });
});
