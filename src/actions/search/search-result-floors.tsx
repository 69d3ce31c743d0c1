/*
 * Draws the aggregated search result as a column of floors, one per group, each with a header and
 * its hit cards. With no groups it shows a skeleton while loading and the empty state afterwards.
 * The query is split into terms once at the top and passed down to the cards for highlighting. The
 * header button and the cards share one handler, which gives a light haptic and then reports the
 * group's domain to the caller.
 */
import { memo, useMemo } from 'react';
import { HomeTab, homeTabLabels } from '../../core/enums';
import { appHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { IconSectionTitle } from '../../design/chips/icon-section-title';
import { AppIcon } from '../../design/icon/app-icon';
import { FeedSkeleton, NoSearchResultView } from '../../design/states';
import { HighlightedText } from '../../design/text/highlighted-text';
import { accentColor } from '../../design/theme';
import type { SearchAggregateGroup, SearchAggregateHit } from './search-aggregate';
import { splitSearchTerms } from '../../core/list-search';
import './search.css';

/**
 * Keyed by the whole `HomeTab` type, so a new domain without a glyph fails to compile.
 */
const DOMAIN_GLYPHS: Readonly<Record<HomeTab, LucideIcon>> = {
  chain: LucideIcon.network,
  report: LucideIcon.fileText,
  preface: LucideIcon.messagesSquare,
  rotation24h: LucideIcon.zap,
  cognitiveGap: LucideIcon.lightbulb,
  guide: LucideIcon.shield,
};

export interface SearchResultFloorsProps {
  groups: readonly SearchAggregateGroup[];
  query: string;
  /**
   * Matters only while `groups` is empty; once a group is there, the floors show even if others
   * are still loading.
   */
  loading: boolean;
  onOpenDomain: (domain: HomeTab) => void;
}

/** The "全部" results: one floor per domain with its count and first hits, each a door to the domain's tab. */
export function SearchResultFloors({ groups, query, loading, onOpenDomain }: SearchResultFloorsProps) {
  // Keeps the same array while the query is unchanged. A fresh array on each render would defeat
  // the `memo` on `SearchFloor`.
  const terms = useMemo(() => splitSearchTerms(query), [query]);
  if (groups.length === 0 && loading)
    return (
      <div className="tlx-search-scroll">
        <FeedSkeleton />
      </div>
    );
  // Loading has ended by this point, so the lack of results can be stated with the query.
  if (groups.length === 0)
    return (
      <div className="tlx-search-empty">
        <NoSearchResultView keyword={query} />
      </div>
    );
  return (
    <div className="tlx-search-scroll" data-testid="search-floors">
      {groups.map((group) => (
        <SearchFloor key={group.domain} group={group} terms={terms} onOpenDomain={onOpenDomain} />
      ))}
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Skips a render when group, terms and callback are all the same references, so the caller needs a
 * stable `onOpenDomain` to benefit.
 */
const SearchFloor = memo(function SearchFloor({
  group,
  terms,
  onOpenDomain,
}: {
  /**
   * `total` is printed as given and not counted from `hits`, which holds only the cards to draw.
   */
  group: SearchAggregateGroup;
  terms: readonly string[];
  onOpenDomain: (domain: HomeTab) => void;
}) {
  const title = homeTabLabels[group.domain];
  // A hit card opens the domain's tab, not the item itself. `reason` tells the haptics which
  // control was tapped, and its promise is not awaited, so the tab opens without delay.
  const open = (reason: string) => {
    void appHaptics().light(reason);
    onOpenDomain(group.domain);
  };
  return (
    <section className="tlx-search-floor" aria-label={title} data-domain={group.domain}>
      <div className="tlx-search-floor-header">
        <IconSectionTitle icon={DOMAIN_GLYPHS[group.domain]} title={title} />
        <span className="tlx-search-floor-total">{group.total} 条</span>
        <button type="button" className="tlx-search-floor-all" onClick={() => open('search_floor_view_all')}>
          查看全部
          <AppIcon icon={LucideIcon.chevronRight} size={14} color={accentColor.css} />
        </button>
      </div>
      {group.hits.map((hit, i) => (
        <SearchHitCard key={i} hit={hit} terms={terms} onTap={() => open('search_floor_item')} />
      ))}
    </section>
  );
});

function SearchHitCard({ hit, terms, onTap }: { hit: SearchAggregateHit; terms: readonly string[]; onTap: () => void }) {
  // An absent subtitle and one made only of blanks both become an empty string, and the card then
  // has no second line.
  const subtitle = hit.subtitle?.trim() ?? '';
  return (
    <button type="button" className="tlx-search-hit" onClick={onTap}>
      <HighlightedText className="tlx-search-hit-title" text={hit.title} terms={terms} maxLines={2} />
      {subtitle !== '' ? <HighlightedText className="tlx-search-hit-subtitle" text={subtitle} terms={terms} maxLines={1} /> : null}
    </button>
  );
}
