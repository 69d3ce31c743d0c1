/*
 * Shows one stock's news under a row of filter chips. The selected index drives everything: it
 * picks the entry of NEWS_FILTERS, whose function takes the items out of the lists, and it decides
 * between the report list and the general feed list.
 */
import { useMemo, useState } from 'react';
import { HorizontalDragAbsorber } from '../../design/controls/index';
import { AppScrollView } from '../../design/motion/index';
import { StockFeedList, StockReportList } from './feed-views';
import { StockFilterChip } from './stock-filter-chip';
import { filterCounts, NEWS_FILTERS, REPORTS_FILTER, type StockNewsLists } from './stock-news-lists';
import './detail-tabs.css';

/**
 * The "资讯研报" tab: filter chips with their counts over the filtered list. The filter is the
 * view's own and stays when another stock is shown.
 */
export function StockNewsTab({ lists }: { lists: StockNewsLists }) {
  const [filter, setFilter] = useState(0);
  // Matched to the chips by position, so the order of filterCounts must stay that of NEWS_FILTERS.
  const counts = useMemo(() => filterCounts(lists), [lists]);
  const shown = NEWS_FILTERS[filter];
  // Filter 0 joins and sorts all four lists into a new array, so the result is kept until the
  // lists or the filter change.
  const items = useMemo(() => shown.items(lists), [shown, lists]);
  return (
    <div className="tlx-news-tab">
      <HorizontalDragAbsorber>
        <AppScrollView axis="horizontal" className="tlx-news-chips" contentClassName="tlx-news-chips-row">
          {NEWS_FILTERS.map((f, i) => (
            <StockFilterChip key={f.label} label={f.label} count={counts[i]} selected={i === filter} onTap={() => setFilter(i)} />
          ))}
        </AppScrollView>
      </HorizontalDragAbsorber>
      <AppScrollView className="tlx-news-body" tabIndex={0}>
        {filter === REPORTS_FILTER ? (
          <StockReportList items={items} />
        ) : (
          <StockFeedList items={items} emptyText={shown.emptyText ?? ''} />
        )}
      </AppScrollView>
    </div>
  );
}
