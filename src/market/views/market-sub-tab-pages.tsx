/*
 * Builds the page elements of the market pager. The overview is drawn by whatever view sits in a
 * slot, with a placeholder when the slot is empty, while the other pages are fixed views. The
 * callbacks passed in reach only the overview.
 */
import type { ReactNode } from 'react';
import { LucideIcon } from '../../icons';
import { EmptyStateView } from '../../design/states';
import { IconSource } from '../../design/small';
import { LimitUpListPage } from '../../limitup';
import { marketOverviewSlot, type MarketOverviewProps } from '../market-daily-themes';
import { MARKET_SUB_TAB_LABELS } from '../page/market-sub-tabs';
import { FundFlowView } from './fund-flow-view';
import { BoardSignalsView, ConceptSignalsView } from './signals/signals-view';

/** A sub-tab whose view has not come yet. */
function PendingSubTab({ index }: { index: number }) {
  return (
    <div className="tlx-market-subtab" style={{ justifyContent: 'center' }}>
      <EmptyStateView
        icon={IconSource.glyph(LucideIcon.candlestickChart)}
        title={MARKET_SUB_TAB_LABELS[index]}
        description="即将上线，敬请期待"
      />
    </div>
  );
}

/**
 * The slot is read when this renders, not when the page array is built, and nothing here
 * re-renders if it is filled later.
 */
function OverviewSubTab(props: MarketOverviewProps) {
  const View = marketOverviewSlot.get();
  // eslint-disable-next-line react-hooks/static-components -- filled once at start, the same on every render
  return View ? <View {...props} /> : <PendingSubTab index={0} />;
}

/** The five pages of the market pager, in sub-tab order. */
export function marketSubTabPages(overview: MarketOverviewProps): readonly ReactNode[] {
  // The order must match the sub-tab keys and labels, which are paired with these pages by
  // position.
  return [
    <OverviewSubTab key="market.overview" {...overview} />,
    <div key="market.limitUp" className="tlx-market-subtab">
      <LimitUpListPage />
    </div>,
    <FundFlowView key="market.fundFlow" />,
    <BoardSignalsView key="market.board" />,
    <ConceptSignalsView key="market.concept" />,
  ];
}
