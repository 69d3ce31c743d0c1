/*
 * Shows the disclosures of one earnings block, filtered by report period, as a table or as cards.
 * A single state object holds the period, the number of rows allowed and the display mode, and
 * earningsListView derives from it and the block what is shown and what remains. Taps change the
 * state only through the functions of earnings-rules. Table and cards receive the same derived
 * rows, so switching between them keeps the filter and the expanded length.
 */
import { useState } from 'react';
import { LucideIcon } from '../../icons/index';
import { PageHeaderBar } from '../../design/controls/index';
import { AppScrollView } from '../../design/motion/index';
import type { EarningsPerformance } from '../models';
import { EarningsCard, EarningsExpandRow, EarningsPeriodChip, EarningsViewToggle } from './earnings-parts';
import {
  earningsListView,
  expandEarnings,
  INITIAL_EARNINGS_LIST,
  selectEarningsPeriod,
  setEarningsTableMode,
  type EarningsListState,
} from './earnings-rules';
import { EarningsTable } from './earnings-table';
import type { EarningsDisclosurePageProps } from './open-digest-pages';
import './digest.css';
import './digest-pages.css';
import './earnings.css';

/**
 * The empty string stands for all periods, so it both marks "全部" as selected and is what that chip
 * sends. Its count is the number of items held, while the other counts are taken from the block as
 * given. Period names serve as keys and must be unique within the block.
 */
function PeriodFilter({
  performance,
  selected,
  onSelect,
}: {
  performance: EarningsPerformance;
  selected: string;
  onSelect: (period: string) => void;
}) {
  return (
    <div className="tlx-earnings-chips" role="toolbar" aria-label="财报期">
      <EarningsPeriodChip
        label="全部"
        count={performance.items.length}
        selected={selected === ''}
        onTap={() => onSelect('')}
      />
      {performance.periods.map((period) => (
        <EarningsPeriodChip
          key={period.name}
          label={period.name}
          count={period.count}
          selected={selected === period.name}
          onTap={() => onSelect(period.name)}
        />
      ))}
    </div>
  );
}

/** Every disclosure of an earnings block, by report period, as a table or as cards. */
export function EarningsDisclosurePageView({ performance, title }: EarningsDisclosurePageProps) {
  const [state, setState] = useState<EarningsListState>(INITIAL_EARNINGS_LIST);
  const view = earningsListView(performance, state);
  // Passing the function itself lets React apply it to the latest state, so two quick taps add two
  // steps of rows instead of one.
  const expand = () => setState(expandEarnings);
  const viewSwitch = (
    <div className="tlx-earnings-switch" role="group" aria-label="显示方式">
      <EarningsViewToggle
        glyph={LucideIcon.layoutGrid}
        label="卡片"
        selected={!state.tableMode}
        onTap={() => setState((s) => setEarningsTableMode(s, false))}
      />
      <EarningsViewToggle
        glyph={LucideIcon.rows3}
        label="表格"
        selected={state.tableMode}
        onTap={() => setState((s) => setEarningsTableMode(s, true))}
      />
    </div>
  );
  // With one period or none, a filter would offer no choice and is left out. Card keys combine
  // code and position, because a company may appear more than once.
  return (
    <div className="tlx-digest-page" data-testid="earnings-disclosure-page">
      <PageHeaderBar title={title} actions={viewSwitch} />
      {performance.periods.length > 1 && (
        <PeriodFilter
          performance={performance}
          selected={state.periodFilter}
          onSelect={(period) => setState((s) => selectEarningsPeriod(s, period))}
        />
      )}
      <p className="tlx-earnings-count">共 {view.filtered.length} 条 · 按时间由近到远</p>
      <div className="tlx-digest-fill">
        {state.tableMode ? (
          <EarningsTable
            rows={view.shown}
            hasMore={view.hasMore}
            remaining={view.remaining}
            onExpand={expand}
          />
        ) : (
          <AppScrollView className="tlx-digest-scroller" data-testid="earnings-card-list">
            <div className="tlx-earnings-cards">
              {view.shown.map((disclosure, i) => (
                <EarningsCard key={`${disclosure.code}-${i}`} disclosure={disclosure} />
              ))}
              {view.hasMore && <EarningsExpandRow remaining={view.remaining} onExpand={expand} gap={14} />}
            </div>
          </AppScrollView>
        )}
      </div>
    </div>
  );
}
