/*
 * Pins how the technicals card labels key levels and how fund-flow remarks get their direction and
 * sign. The label and remark functions are tested on plain strings; the line and row builders get
 * a review parsed from JSON, which also shows which values they skip and that they return null
 * when nothing remains.
 */
import { DailyThemeDetail } from './models';
import { dailyFundFlowDirection, dailyFundFlowRemark, fundFlowRowsOf, keyLevelLabel, technicalLinesOf } from './technicals-fund-flow';

const detailOf = (json: object) => DailyThemeDetail.fromJson({ current_date: '2024-05-10', ...json });

describe('keyLevelLabel', () => {
  // A day count in the key wins over one in the value, so 10 beats 20, and "05" is shown as 5.
  // "support" and "resistance" must be the whole key, in lower case.
  it.each([
    ['support', '近20个交易日低点 3050', '近20日低位区间'],
    ['resistance', '3200', '高位区间'],
    ['近05日高位区间', '3180', '近5日高位区间'],
    ['近 10 日低位区间', '近20个交易日', '近10日低位区间'],
    ['低位区间', '近 3 交易日低点', '近3日低位区间'],
    ['低位区间/高位区间', '3100-3200', '低位区间'],
    ['support_level', '3050', ''],
    ['Resistance', '3200', ''],
    ['ma20', '3100', ''],
  ])('%s with %s', (key, value, label) => {
    expect(keyLevelLabel(key, value)).toBe(label);
  });
});

describe('technicalLinesOf', () => {
  it('labels the key levels in the review order, then the volume remark', () => {
    const lines = technicalLinesOf(
      detailOf({
        technical_analysis: {
          key_levels: { resistance: 3200, ma20: '3100', 近5日低位区间: ['3050'], support: ' 近20个交易日低点 3050 ', 高位区间: '  ', 近10日高位区间: { a: 1 } },
          volume_energy: ' 温和放大 ',
        },
      }),
    );
    // `ma20` has no label, the list and the object are skipped, and the blank value is dropped.
    // The support line takes its 20 days from its value.
    expect(lines).toEqual(['高位区间：3200', '近20日低位区间：近20个交易日低点 3050', '量能变化：温和放大']);
  });

  // Unlike a key level, the volume remark must be a string, so 12.5 yields no line.
  it.each<[string, unknown, string[] | null]>([
    ['a remark that names 量能 itself', '量能温和放大', ['量能温和放大']],
    ['a number', 12.5, null],
    ['a blank text', '  ', null],
  ])('reads volume_energy given as %s', (_case, volume, lines) => {
    expect(technicalLinesOf(detailOf({ technical_analysis: { volume_energy: volume } }))).toEqual(lines);
  });

  it('shows nothing for unknown keys only', () => {
    expect(technicalLinesOf(detailOf({ technical_analysis: { trend: '上行', key_levels: { ma60: 3000 } } }))).toBeNull();
    expect(technicalLinesOf(detailOf({}))).toBeNull();
  });
});

describe('the fund-flow remark', () => {
  // A named total is looked for first, inflow before outflow. 下降 and 转负 mean outflow but name no
  // flow, so those remarks still get a sign.
  it.each([
    ['资金流出明显，但合计净流入', 'inflow', '资金流出明显，但合计净流入'],
    ['合计净流出，个别板块流入', 'outflow', '合计净流出，个别板块流入'],
    ['合计净流入与合计净流出并存', 'inflow', '合计净流入与合计净流出并存'],
    ['成交量较前日下降8%', 'outflow', '− 成交量较前日下降8%'],
    ['融资余额转负', 'outflow', '− 融资余额转负'],
    ['北向资金净卖出12亿', 'outflow', '北向资金净卖出12亿'],
    ['成交额增加5%', 'inflow', '成交额增加5%'],
    ['  -35.2亿', 'outflow', '−   -35.2亿'],
    ['主力 −12亿', 'outflow', '− 主力 −12亿'],
    ['放量', 'inflow', '+ 放量'],
    ['', 'inflow', '+ '],
  ])('%j', (text, direction, remark) => {
    expect(dailyFundFlowDirection(text)).toBe(direction);
    expect(dailyFundFlowRemark(text)).toBe(remark);
  });

  it('builds the rows in their fixed order from the values that are there, untrimmed', () => {
    const rows = fundFlowRowsOf(detailOf({ capital_analysis: { market_volume_trend: ' 缩量 ', sector_fund: 12.5, concept_flow: null, capital_movement: '净流入' } }));
    // The order comes from the key table, not from the JSON. The null `concept_flow` is skipped,
    // `capital_movement` is not in the table, and blanks around a text survive behind the sign.
    expect(rows?.map(({ label, remark, direction }) => [label, remark, direction])).toEqual([
      ['板块资金', '+ 12.5', 'inflow'],
      ['量能节奏', '+  缩量 ', 'inflow'],
    ]);
    expect(fundFlowRowsOf(detailOf({ capital_analysis: { concept_flow: '概念资金流入' } }))).toHaveLength(1);
    expect(fundFlowRowsOf(detailOf({ capital_analysis: { capital_movement: '净流入' } }))).toBeNull();
  });
});
