import { useEffect, useMemo, useRef } from 'react';
import type { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey } from '../../core/flags';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { searchAggregateKey } from './holder-keys';
import { SearchResultFloors } from './search-result-floors';

/** A changed query searches again after this pause; the first one searches after the first frame. */
export const AGGREGATE_REQUERY_MS = 350;

export interface SearchAggregateViewProps {
  query: string;
  originDomain: HomeTab | null;
  onOpenDomain: (domain: HomeTab) => void;
}

/** The "全部" tab for a keyword: runs the search over every domain and shows the floors. */
export function SearchAggregateView({ query, originDomain, onOpenDomain }: SearchAggregateViewProps) {
  const aggregate = useHolder(searchAggregateKey);
  const visibility = useHolder(homeTabVisibilityKey);
  const first = useRef(true);

  useEffect(() => {
    const run = () => void aggregate.searchAll(query, originDomain);
    if (first.current) {
      first.current = false;
      return afterNextFrame(run);
    }
    const timer = setTimeout(run, AGGREGATE_REQUERY_MS);
    return () => clearTimeout(timer);
  }, [aggregate, query, originDomain]);

  // Computed once per notification of either holder, not per keystroke.
  const visible = visibility.visibleTabs;
  const groups = useMemo(
    () => aggregate.groups().filter((group) => visible.includes(group.domain)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders' versions stand for their contents
    [aggregate, aggregate.version, visible, visibility.version],
  );
  return <SearchResultFloors groups={groups} query={query} loading={aggregate.loading} onOpenDomain={onOpenDomain} />;
}
