/*
 * Shows the guide list with its search field and category chips, and opens a guide when its card
 * is tapped. The shared store holds the guides, keyword and selected category; a page state made
 * on top of it derives the visible cards and chips. Typing goes through the state, which sets the
 * keyword at once and delays the server search, while chip taps, refresh and retry call the store
 * directly. The body picks one of skeleton, error, empty states or cards, and the order of those
 * checks matters.
 */
import { memo, useRef, type RefObject } from 'react';
import { ListSearchHeader, useHandedOverQuery, type ListPageProps } from '../../../actions/index';
import { useNavigator } from '../../../core/navigator';
import { useOwnedHolder } from '../../../core/owned-holder';
import { afterNextFrame } from '../../../core/post-frame';
import { useHolder } from '../../../core/registry-context';
import { PillChip } from '../../../design/chips';
import { FeedListFrame, VirtualFeedList } from '../../../design/lists';
import { IconSource } from '../../../design/small/icon-source';
import { guideLevelBadgeType } from '../../../design/small';
import { buildSkeletonList, EmptyStateView, LoadErrorView, NoSearchResultView } from '../../../design/states';
import { LucideIcon } from '../../../icons';
import { guideListProviderKey } from '../../holder-keys';
import type { GuideArticle } from '../guide-models';
import { openGuideDetail } from '../open-guide-pages';
import { GuideListCard } from './guide-list-card';
import { GuideListPageState } from './guide-list-page-state';
import './guides.css';

export type GuideListPageProps = ListPageProps;

/**
 * Made once at module level, so renders share one icon object.
 */
const GRADUATION_CAP = IconSource.glyph(LucideIcon.graduationCap);
/**
 * Rows are identified by guide id, not by position, so ids must be unique within the list. Being
 * at module level, the function keeps its identity between renders.
 */
const keyOfGuide = (guide: GuideArticle) => guide.id;

/** The pitfall guides: search field, category chips, the cards. */
export function GuideListPageView({ mode, externalQuery, onOpenSearch }: GuideListPageProps) {
  const guides = useHolder(guideListProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The start waits for the frame after creation. `start` does nothing once the state is disposed,
  // so a page closed before that frame neither loads nor searches.
  const state = useOwnedHolder(
    () => new GuideListPageState(guides, mode),
    (held) => afterNextFrame(() => held.start(externalQuery)),
  );
  // A query handed over takes the same path as typed text: keyword at once, server search later.
  useHandedOverQuery(mode, externalQuery, (query) => state.applyQuery(query));

  return (
    <FeedListFrame
      testId="guide-list-page"
      listTestId="guide-list"
      external={state.isExternal}
      scrollRef={scrollRef}
      onRefresh={() => guides.refresh()}
      onScrolled={() => {}}
      header={null}
    >
      <GuideListHeader state={state} onOpenSearch={onOpenSearch} />
      <GuideListBody state={state} scrollRef={scrollRef} />
      <div style={{ height: 24 }} />
    </FeedListFrame>
  );
}

function GuideListHeader({ state, onOpenSearch }: { state: GuideListPageState; onOpenSearch?: () => void }) {
  // Chip taps write to the store without telling the state; `selectedCategory` is among the inputs
  // its cached lists are compared on, so the next read derives them again.
  const { guides } = state;
  // A single chip offers no choice, so the row is hidden. That happens when a keyword matches
  // nothing, as the chips are then just "全部".
  const chips = state.chipCategories;
  return (
    <div className="tlx-guide-list-header" data-testid="guide-list-header">
      <ListSearchHeader
        mode={state.mode}
        hint="搜索避坑指南标题、分类..."
        onOpenSearch={onOpenSearch}
        onQueryChanged={(text) => state.applyQuery(text)}
      />
      {chips.length > 1 && (
        <div className="tlx-guide-chips" role="group" aria-label="指南分类">
          {chips.map((name) => (
            <PillChip
              key={name}
              label={name}
              selected={name === guides.selectedCategory}
              onTap={() => guides.selectCategory(name)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function GuideListBody({ state, scrollRef }: { state: GuideListPageState; scrollRef: RefObject<HTMLDivElement | null> }) {
  const { guides } = state;
  // Applies while loading with no guides held; loading over existing guides keeps the cards on
  // screen.
  if (state.showSkeleton) {
    return <div className="tlx-feed-list-skeleton">{buildSkeletonList(4, 140, { headingWidth: 0 })}</div>;
  }
  // An error replaces the list just when there are no guides to show; with guides held, the cards
  // stay.
  if (guides.error !== null && guides.items.length === 0) {
    return (
      <div className="tlx-feed-list-state" style={{ paddingTop: 20 }}>
        <LoadErrorView title="加载失败，请稍后重试" message={guides.error} onRetry={() => void guides.load()} />
      </div>
    );
  }
  // Must come before the next check: `noSearchResult` implies `nothingShown`, so in the other
  // order the keyword message would never appear.
  if (state.noSearchResult) {
    return (
      <div className="tlx-feed-list-state" style={{ paddingTop: 32 }}>
        <NoSearchResultView keyword={guides.keyword} />
      </div>
    );
  }
  // `nothingShown` requires items in the store, so the second condition is what catches a store
  // that is empty without loading or error.
  if (state.nothingShown || guides.items.length === 0) {
    return (
      <div className="tlx-feed-list-state" style={{ paddingTop: 32 }}>
        <EmptyStateView icon={GRADUATION_CAP} title="暂无学习内容" />
      </div>
    );
  }
  // Both arrays come from the state's cache and keep their identity until an input changes, so the
  // memoized cards can skip renders caused by, say, `loading`.
  return <GuideCards list={state.shownGuides} terms={state.terms} scrollRef={scrollRef} />;
}

const GuideCards = memo(function GuideCards({
  list,
  terms,
  scrollRef,
}: {
  list: readonly GuideArticle[];
  terms: readonly string[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  // The tap passes on just the id; the detail page loads the guide itself through the shared
  // store.
  const renderRow = (guide: GuideArticle) => (
    <div className="tlx-feed-list-card-row" data-testid="guide-card-row" data-guide-id={guide.id}>
      <GuideListCard
        guide={guide}
        badgeType={guideLevelBadgeType(guide.level)}
        highlightTerms={terms}
        onTap={() => openGuideDetail(navigator, guide.id)}
      />
    </div>
  );
  return (
    <div className="tlx-feed-list-cards">
      <VirtualFeedList
        scrollRef={scrollRef}
        items={list}
        keyOf={keyOfGuide}
        renderRow={renderRow}
        entrancePrefix="guide_"
        estimateHeight={120}
        testId="guide-cards"
      />
    </div>
  );
});
