/*
 * Shows the fund-flow sub-tab from a state holder the component owns: the holder supplies data,
 * loading and error, and the component picks a loading line, a failure with retry, or the section
 * cards. Raw data passes through readFundFlowSection, once per entry of FUND_FLOW_SECTIONS, before
 * the cards draw it.
 */
import { useMemo } from 'react';
import { appLifecycle } from '../../core/lifecycle';
import { useOwnedHolder } from '../../core/owned-holder';
import { captionMediumStyle, textSecondaryColor } from '../../design/theme';
import { readFundFlowSection } from '../fund-flow-records';
import { MarketApi } from '../market-api';
import {
  FUND_FLOW_UNAVAILABLE,
  FundFlowViewState,
  type FundFlowViewDeps,
} from '../page/fund-flow-view-state';
import { FUND_FLOW_SECTIONS, FundFlowSection } from './fund-flow-cards';
import { FundFlowFailure } from './fund-flow-parts';
import { microSecondaryStyle, microTertiaryStyle } from './fund-flow-styles';
import './fund-flow.css';

export const FUND_FLOW_EXPLANATION =
  '环比变化＝（当日净额 − 上一交易日净额）÷ 上一交易日净额 × 100%，上一交易日净额过小或为负时不显示百分比、只显示差值；净额占成交比＝当日净额 ÷ 同日两市成交额 × 100%，盘中按截至数据时间的累计成交额、盘后按全天成交额；-3% 表示每 100 元成交额净流出 3 元，越接近 0 净流向越不明显，正负号仅代表方向。TOP5 每行占比＝该行业净额 ÷ 明细批次同日两市成交额，与上方全市场占比的分子不同；以上为客观数据整理，不构成投资建议。';

/** The market tab's "资金流向" sub-tab. */
export function FundFlowView({ deps }: { deps?: FundFlowViewDeps }) {
  const state = useOwnedHolder(
    () => new FundFlowViewState(deps ?? { api: new MarketApi(), lifecycle: appLifecycle() }),
    (holder) => holder.start(),
  );
  const { data, loading, error, refreshNote } = state;
  // Parsed sections keep their identity while data does, so a render that changes only the note
  // hands the cards the same objects. The optional chaining lets this hook run ahead of the early
  // returns, when data may still be null.
  const sections = useMemo(
    () => FUND_FLOW_SECTIONS.map((spec) => readFundFlowSection(data?.[spec.field])),
    [data],
  );

  if (loading) {
    return (
      <div className="tlx-market-subtab tlx-fund-flow-loading">
        <p style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>正在加载资金流向…</p>
      </div>
    );
  }
  if (!data) {
    return (
      <div className="tlx-market-subtab">
        <FundFlowFailure text={error ?? FUND_FLOW_UNAVAILABLE} onRetry={state.retry} />
      </div>
    );
  }
  // Data exists from here on, so a failed refresh puts its note above the cards instead of
  // replacing them.
  return (
    <div className="tlx-market-subtab">
      <div className="tlx-fund-flow-scroll">
        {refreshNote !== null && <p style={microSecondaryStyle}>{refreshNote}</p>}
        {FUND_FLOW_SECTIONS.map((spec, i) => (
          <FundFlowSection key={spec.metric} spec={spec} section={sections[i]} />
        ))}
        <p style={microTertiaryStyle}>{FUND_FLOW_EXPLANATION}</p>
      </div>
    </div>
  );
}
