/*
 * Draws the gap list from two holders: the gap store taken from the registry, and a page state
 * created here on top of it. Scrolling, pulling and query changes go to the page state, which
 * calls the store; the header and body then only map the page state's getters to views. The body
 * is one of five views picked by state.body. One scrollRef is shared by the frame and the virtual
 * list inside it, so both refer to the same scrolling element.
 */
import { memo, useCallback, useRef } from 'react';
import { ListSearchHeader, useHandedOverQuery } from '../../actions/index';
import { useLoginContext } from '../../core/auth/index';
import { SearchEntryMode } from '../../core/enums';
import { useOwnedHolder } from '../../core/owned-holder';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { AppIcon } from '../../design/icon/index';
import { FeedListFrame, VirtualFeedList } from '../../design/lists/index';
import { IconSource } from '../../design/small/icon-source';
import { buildSkeletonList, EmptyStateView, LoadErrorView, LoadMoreFooter, NoSearchResultView } from '../../design/states/index';
import { LucideIcon } from '../../icons/index';
import { CognitiveGapDetailPageView, openCognitiveGapDetail } from '../gap-detail/open-gap-detail';
import { cognitiveGapListProviderKey } from '../holder-keys';
import type { CognitiveGap } from '../gap-models';
import { CognitiveGapCard } from '../gap-views/gap-card';
import { CognitiveGapListPageState, gapKeyOf } from './cognitive-gap-list-page-state';
import './gap-list.css';

export interface CognitiveGapListPageProps {
  mode: SearchEntryMode;
  /** The search page's query (external mode). */
  externalQuery?: string | null;
  /** Entry mode: opens the app-wide search page. */
  onOpenSearch?: () => void;
}

const PACKAGE = IconSource.glyph(LucideIcon.package);
const SEARCH = IconSource.glyph(LucideIcon.search);

/** The cognitive gaps: search bar (entry mode) or the search page's query, the cards, paging. */
export function CognitiveGapListPage({ mode, externalQuery, onOpenSearch }: CognitiveGapListPageProps) {
  const gaps = useHolder(cognitiveGapListProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The constructor takes the initial query, but nothing is loaded until start runs.
  const state = useOwnedHolder(
    () => new CognitiveGapListPageState({ gaps, mode, externalQuery }),
    (held) =>
      afterNextFrame(() => {
        // start sets a handed-over query before it refreshes, so the first load is already
        // filtered. If the state was disposed before the frame came, start returns without
        // touching the store.
        held.start();
        // A card's tap finds the detail page's code already there.
        void CognitiveGapDetailPageView.preload().catch(() => {});
      }),
  );
  // In external mode applyQuery also replaces the text behind the results line, then sends the
  // query through the same delayed search as typing.
  useHandedOverQuery(mode, externalQuery, (query) => state.applyQuery(query));
  return (
    <FeedListFrame
      testId="gap-list-page"
      listTestId="gap-list"
      external={state.external}
      scrollRef={scrollRef}
      onRefresh={() => state.pullToRefresh()}
      onScrolled={(offset, max) => state.onScrolled(offset, max)}
      header={<GapListHeader state={state} onOpenSearch={onOpenSearch} />}
    >
      <GapListBodyView state={state} scrollRef={scrollRef} />
    </FeedListFrame>
  );
}

/**
 * An emptied field goes to clearSearch, which cancels a pending search and reloads at once; other
 * text goes to applyQuery and waits for the delay.
 */
function GapListHeader({ state, onOpenSearch }: { state: CognitiveGapListPageState; onOpenSearch?: () => void }) {
  const line = state.resultsLine;
  const extent = state.headerExtent;
  // Zero occurs in external mode when nothing was found. Returning null removes the whole header,
  // not just the results line.
  if (extent === 0) return null;
  return (
    <div className="tlx-gap-list-header" style={{ height: extent }} data-testid="gap-list-header">
      <ListSearchHeader
        mode={state.mode}
        hint="搜索标题、标的、类型..."
        onOpenSearch={onOpenSearch}
        onQueryChanged={(text) => (text === '' ? state.clearSearch() : state.applyQuery(text))}
        loading={state.busy}
      />
      {line !== null && (
        <div className="tlx-gap-results-line">
          <AppIcon icon={LucideIcon.search} size={14} color="var(--tlx-text-secondary)" />
          <span>{line}</span>
        </div>
      )}
    </div>
  );
}

function GapListBodyView({ state, scrollRef }: { state: CognitiveGapListPageState; scrollRef: React.RefObject<HTMLDivElement | null> }) {
  const { gaps } = state;
  // The cases cover every GapListBody value, so there is no default; a value added to that type
  // needs a case here.
  switch (state.body) {
    case 'skeleton':
      return <div style={{ paddingTop: 16 }}>{buildSkeletonList(4, 220, { headingWidth: 0 })}</div>;
    case 'error':
      // Retry goes straight to the store, which still holds its keyword, so a failed search is
      // repeated as a search. The caught rejection is not lost to the user as long as the store
      // records it in error, which this view shows.
      return (
        <div className="tlx-gap-list-state" style={{ paddingTop: 20 }}>
          <LoadErrorView title="加载失败，请稍后重试" message={gaps.error ?? ''} onRetry={() => void gaps.refresh().catch(() => {})} />
        </div>
      );
    case 'noResults':
      return (
        <div className="tlx-gap-list-state">
          <NoSearchResultView keyword={gaps.keyword ?? ''} />
        </div>
      );
    // Reached only when the store is idle, without an error and without a keyword.
    case 'empty':
      return (
        <div className="tlx-gap-list-state" style={{ paddingTop: 32 }}>
          <EmptyStateView icon={PACKAGE} title="暂无内容" actionIcon={SEARCH} />
        </div>
      );
    // The list can be empty here: in entry mode a load with a keyword keeps this view instead of
    // the skeleton. Items kept after a failed refresh also land here, without the error view.
    case 'list':
      return (
        <>
          <div className="tlx-gap-cards">
            <GapCardList list={gaps.displayItems} terms={state.highlightTerms} scrollRef={scrollRef} />
          </div>
          <LoadMoreFooter loading={gaps.loadingMore} hasMore={gaps.hasMore} />
          <div style={{ height: 32 }} />
        </>
      );
  }
}

/**
 * memo compares the three props by identity, so a change that touches only the header or footer
 * can skip the cards. This relies on list and terms being replaced when their content changes: an
 * array altered in place would not be redrawn.
 */
const GapCardList = memo(function GapCardList({
  list,
  terms,
  scrollRef,
}: {
  list: readonly CognitiveGap[];
  terms: readonly string[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const login = useLoginContext();
  // Keeps the same function while login is unchanged, so the cards' onTap prop stays stable across
  // renders.
  const open = useCallback((gap: CognitiveGap) => void openCognitiveGapDetail(login, gap.id), [login]);
  // Closes over terms, so new search terms reach the rows through a new renderRow even when the
  // items are the same.
  const renderRow = (gap: CognitiveGap) => (
    <div className="tlx-gap-card-row" data-testid="gap-card-row" data-gap-id={gap.id}>
      <CognitiveGapCard gap={gap} highlightTerms={terms} onTap={open} />
    </div>
  );
  // Rows are keyed by gap id rather than by position, so a gap keeps its key when a refresh moves
  // it.
  return (
    <VirtualFeedList scrollRef={scrollRef} items={list} keyOf={gapKeyOf} renderRow={renderRow} entrancePrefix="gap_" estimateHeight={150} testId="gap-cards" />
  );
});
