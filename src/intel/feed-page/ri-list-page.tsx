/*
 * Renders the 7x24 feed from two holders: the feed, which carries the tab's items, errors and
 * summaries, and a RiListPageState owned by the page, which decides what is shown. RiListPageView
 * builds that state with callbacks into the scroll container and the navigator, starts it after
 * the first content frame, then passes it to the header, the body and the banner overlay. Taps,
 * scrolling and pull-to-refresh go back into the state or the feed; the page keeps no React state
 * of its own, just refs. The body stacks a summary, a placeholder view and the card list, which is
 * memoised separately.
 */
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ListSearchHeader, useHandedOverQuery, type ListPageProps } from '../../actions/index';
import { useActive } from '../../core/active';
import { appHaptics } from '../../core/haptics';
import { useNavigator, useRoute, type Navigator } from '../../core/navigator';
import { useNotifier } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { afterFirstContentFrame } from '../../core/first-content';
import { afterNextFrame } from '../../core/post-frame';
import { moduleRefreshControllerKey } from '../../core/realtime';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useSlot } from '../../core/slot';
import { PillChip } from '../../design/chips';
import { AppIcon } from '../../design/icon';
import { animateScrollToTop } from '../../design/controls';
import { FeedListFrame, VirtualFeedList } from '../../design/lists';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView, FeedSkeleton, LoadErrorView } from '../../design/states';
import { LucideIcon } from '../../icons';
import { ImportantAnnouncementsCard, ImportantAnnouncementsCardPlaceholder } from '../digest/important-announcements-card';
import { NewsSessionCard, NewsSessionCardPlaceholder } from '../digest/news-session-card';
import { openNewsDigest, openTodayImportantAnnouncements } from '../digest/open-digest-pages';
import { riFeedProviderKey, todayPptProviderKey } from '../holder-keys';
import { voiceBarSlot } from '../intel-slots';
import type { IntelItem, RiListTab } from '../models';
import { openIntelDetail } from '../views/open-pages';
import { RiItemCard } from '../views/ri-item-card';
import { cardsBelowSkeleton } from './cards-below-skeleton';
import { AT_TOP_PX, RiListPageState, WIDE_SEARCH_DAYS, type RiFeed } from './ri-list-page-state';
import { summarySlotOf } from './ri-list-rules';
import './ri-list-page.css';

export interface RiListPageProps extends ListPageProps {
  /** Entry mode: raised on each selection of the 7x24 sub-tab. */
  activationCount?: number;
}

const INBOX = IconSource.glyph(LucideIcon.inbox);
const SEARCH_X = IconSource.glyph(LucideIcon.searchX);
const CHEVRON_DOWN = IconSource.glyph(LucideIcon.chevronDown);
/**
 * Kept at module level so that the list gets the same function on each render. The item id is the
 * row key, so two items with one id would collide.
 */
const keyOfItem = (item: IntelItem) => item.id;
// The bar's own order, which differs from the tabs' order in the model.
const FILTER_BAR_TABS: readonly RiListTab[] = ['全部', '重要', '公告', '异动'];
/**
 * Used twice for the card list, as the height estimate of a row and to work out how many rows the
 * first commit draws. Both uses need the same number, or the first screen would be filled with too
 * few or too many cards.
 */
const CARD_ESTIMATE_PX = 110;

/** The 7x24 feed: filter tabs, summary cards, the virtualised time line, paging and the live banner. */
export function RiListPageView({ mode, externalQuery, onOpenSearch, activationCount = 0 }: RiListPageProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const feed = useHolder(riFeedProviderKey);
  const active = useActive();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  // A ref rather than the value itself, because isOnScreen below is created together with the
  // state and would otherwise go on answering with the value of that one render.
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = active;
  }, [active]);

  // The state takes these callbacks instead of DOM nodes or the navigator, so scrolling, opening
  // pages and haptics stay on the page's side. They read refs at call time, which lets the state
  // exist before the scroll container is mounted.
  const state = useOwnedHolder(
    () =>
      new RiListPageState({
        feed,
        mode,
        externalQuery,
        view: {
          // With no container mounted yet the offset counts as 0, the same as a list that has not
          // been scrolled.
          isAtTop: () => (scrollRef.current?.scrollTop ?? 0) <= AT_TOP_PX,
          scrollToTop: () => {
            if (scrollRef.current) animateScrollToTop(scrollRef.current, true);
          },
          // Two conditions must hold: the page is active, and no other route lies over its own. A
          // page rendered outside a route has nothing to compare, so null passes the second test.
          isOnScreen: () => onScreen.current && (route === null || route.navigator.isTop(route.entry.id)),
          openDetail: (item) => openIntelDetail(navigator, { item }),
          selectionHaptic: (reason) => void appHaptics().selection(reason),
        },
      }),
    // At launch the start-up steps already load what the first screen shows, so the page's own
    // loads (answered from those) wait until that screen is painted instead of landing before it.
    (held) =>
      afterFirstContentFrame(() => {
        // A missing refresh controller is passed on as null instead of failing, so the page also
        // starts where none is registered.
        held.start(registry.peek(moduleRefreshControllerKey) ?? null, () => {
          // The has check comes first, so this load runs just for a provider the registry already
          // has.
          if (registry.has(todayPptProviderKey)) void registry.get(todayPptProviderKey).load();
        });
      }),
  );
  useNotifier(feed);

  useHandedOverQuery(mode, externalQuery, (q) => state.onQueryChanged(q));

  // Starts at the count the page was mounted with, so mounting is not taken for a selection.
  // Mounted with 3, the effect does nothing at 3; when the count becomes 4 it stores 4 and calls
  // activated() once.
  const seenActivation = useRef(activationCount);
  useEffect(() => {
    if (activationCount === seenActivation.current) return;
    seenActivation.current = activationCount;
    // Waits a frame so that the tab switch can paint before the state does its work. What
    // afterNextFrame returns serves as the effect's cleanup.
    return afterNextFrame(() => state.activated());
  }, [activationCount, state]);

  const onTapBanner = useCallback(() => state.tapBanner(), [state]);
  // Worked out once per render and given to both the header and the body, so the result count in
  // the header matches the cards below it.
  const items = state.displayItems();
  const noResult = state.showsNoResult;

  return (
    <FeedListFrame
      testId="ri-list-page"
      listTestId="ri-list"
      external={state.isExternal}
      scrollRef={scrollRef}
      refreshEnabled={state.canPullRefresh}
      onRefresh={() => state.pullRefresh()}
      onScrolled={(offset, max) => state.onScrolled(offset, max)}
      header={
        <RiListHeader
          state={state}
          extent={state.headerExtent}
          noResult={noResult}
          count={items.length}
          onOpenSearch={onOpenSearch}
        />
      }
      overlay={state.bannerVisible && <NewItemsBanner count={state.bannerCount} onTap={onTapBanner} />}
    >
      <RiListBody state={state} items={items} noResult={noResult} scrollRef={scrollRef} />
    </FeedListFrame>
  );
}

/**
 * The height is set from extent, not from the content, so a row added or dropped here needs the
 * same change in the extent. riHeaderExtent counts these rows: for an external search with a query
 * it adds 16 + 36 + 30 = 82.
 */
function RiListHeader({
  state,
  extent,
  noResult,
  count,
  onOpenSearch,
}: {
  state: RiListPageState;
  extent: number;
  noResult: boolean;
  count: number;
  onOpenSearch?: () => void;
}) {
  // The slot is read before the mode is looked at, because a hook must run on every render; the
  // next line then drops the result for an external search.
  const filledVoiceBar = useSlot(voiceBarSlot);
  const voiceBar = state.isExternal ? null : filledVoiceBar;
  const enabled = state.enabled;
  return (
    <div className="tlx-ri-list-header" style={{ height: extent }} data-testid="ri-list-header">
      <ListSearchHeader
        mode={state.mode}
        hint="搜索情报标题、个股、概念..."
        onOpenSearch={enabled ? onOpenSearch : undefined}
        enabled={enabled}
      />
      {state.query !== '' && !noResult && (
        <div className="tlx-ri-result-header">
          <AppIcon icon={LucideIcon.search} size={13} color="var(--tlx-text-tertiary)" />
          <span>找到 {count} 条相关情报</span>
        </div>
      )}
      {!noResult && (
        <div className="tlx-ri-filter-bar">
          <div className="tlx-ri-filter-chips" role="group" aria-label="情报筛选">
            {FILTER_BAR_TABS.map((tab) => (
              <PillChip
                key={tab}
                label={tab}
                selected={state.feed.currentTab === tab}
                onTap={() => state.selectTab(tab)}
              />
            ))}
          </div>
          {voiceBar && <div className="tlx-ri-voice-bar">{voiceBar()}</div>}
        </div>
      )}
    </div>
  );
}

function RiListBody({
  state,
  items,
  noResult,
  scrollRef,
}: {
  state: RiListPageState;
  items: readonly IntelItem[];
  noResult: boolean;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { feed } = state;
  const navigator = useNavigator();
  // These are the feed's own items for the tab, while the items prop is what is displayed. The
  // placeholders below test tabItems, and the cards and the end mark test items, since a search
  // can make the two differ.
  const tabItems = feed.items;
  // A summary describes the whole tab, so it gives way as soon as a query narrows the list or the
  // page serves an external search.
  const summaries = !state.isExternal && state.query === '';
  const parts: ReactNode[] = [];
  const summary = summaries ? summaryCardOf(feed, navigator) : null;
  if (summary) parts.push(summary);
  // The order of the branches matters: loading wins over an earlier error, and the empty view is
  // reached just when there is neither. Each branch requires an empty tab, so a failed reload
  // leaves the cards already held in place instead of covering them.
  if (state.busy && tabItems.length === 0 && !noResult) parts.push(<FeedSkeleton key="skeleton" />);
  else if (feed.error !== null && tabItems.length === 0) {
    parts.push(
      <div key="error" className="tlx-ri-fill">
        <LoadErrorView
          title="加载失败，请稍后重试"
          message={feed.error}
          onRetry={() => void feed.loadWindow()}
        />
      </div>,
    );
  } else if (tabItems.length === 0 && !state.busy && !noResult) {
    parts.push(
      <div key="empty" className="tlx-ri-fill">
        <EmptyStateView icon={INBOX} title="暂无 24 小时内情报" />
      </div>,
    );
  }
  if (noResult) {
    // While the window is below WIDE_SEARCH_DAYS the view explains the limit and offers to widen
    // it. Once the window has reached that value, description, label and action are all undefined,
    // so the same offer is not made again.
    const narrow = feed.searchWindowDays < WIDE_SEARCH_DAYS;
    parts.push(
      <div key="no-result" className="tlx-ri-fill">
        <EmptyStateView
          icon={SEARCH_X}
          title={`"${state.query}" 找到 0 条结果`}
          description={narrow ? '仅检索最近 7 个交易日内容，可扩大范围重试' : undefined}
          actionLabel={narrow ? '扩大到最近 30 个交易日' : undefined}
          actionIcon={CHEVRON_DOWN}
          onAction={narrow ? () => state.widenSearch() : undefined}
        />
      </div>,
    );
  }
  // The cards' top padding grows from 4 to 34 while the banner shows, moving the first card down
  // by 30 because the banner is an overlay and takes no room itself. In the foot, the ring waits
  // for a first page without error, so it does not appear beside the skeleton or the error view.
  return (
    <>
      {parts}
      {items.length > 0 && (
        <div className="tlx-ri-cards" style={{ paddingTop: state.bannerVisible ? 34 : 4 }}>
          <RiCardList state={state} items={items} scrollRef={scrollRef} />
        </div>
      )}
      <div className="tlx-ri-list-foot">
        {feed.loadingMore && !state.busy && feed.error === null && tabItems.length > 0 && (
          <div className="tlx-ri-loading-more" role="progressbar" aria-label="加载更多">
            <span className="tlx-ri-loading-more-ring" />
          </div>
        )}
        {!feed.hasMore && items.length > 0 && (
          <div className="tlx-ri-end">
            <span className="tlx-ri-end-line" />
            <span>没有更多了</span>
            <span className="tlx-ri-end-line" />
          </div>
        )}
      </div>
    </>
  );
}

/** The summary slot: the news-session card on "重要", today's announcements on "公告", each keeping its room while it loads. */
function summaryCardOf(feed: RiFeed, navigator: Navigator): ReactNode {
  const slot = summarySlotOf(feed);
  // A null slot makes slot?.kind undefined and lands in the default branch. Card and placeholder
  // carry different keys, so React mounts the card anew when it replaces its placeholder.
  switch (slot?.kind) {
    case 'session':
      return <NewsSessionCard key="session" session={slot.session} onTap={() => void openNewsDigest(navigator)} />;
    case 'session-loading':
      return <NewsSessionCardPlaceholder key="session-loading" />;
    case 'announcements': {
      const open = () => void openTodayImportantAnnouncements(navigator);
      return <ImportantAnnouncementsCard key="announcements" summary={slot.summary} onTap={open} />;
    }
    case 'announcements-loading':
      return <ImportantAnnouncementsCardPlaceholder key="announcements-loading" />;
    default:
      return null;
  }
}

/**
 * memo compares props by identity, and state keeps its identity while its contents change. Terms
 * and expanded flags are read during this render, so a change in them reaches the cards when a new
 * items array arrives with it; an array modified in place would be missed.
 */
const RiCardList = memo(function RiCardList({
  state,
  items,
  scrollRef,
}: {
  state: RiListPageState;
  items: readonly IntelItem[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const terms = state.terms;
  // The reply's own task draws only the cards the first screen shows; the rest come a frame later.
  const firstCommitRows = useCallback(() => cardsBelowSkeleton(scrollRef.current, CARD_ESTIMATE_PX), [scrollRef]);
  // The same two handlers for every card, so a card whose item and state are unchanged keeps its render.
  const onToggle = useCallback((item: IntelItem) => state.toggleCard(item), [state]);
  const onTap = useCallback((item: IntelItem) => void state.openItem(item), [state]);
  // Deliberately not wrapped in useCallback: it closes over terms and asks the state for the
  // expanded flag, so a fresh function per render carries the current values.
  const renderRow = (item: IntelItem) => (
    <RiItemCard item={item} expanded={state.isCardExpanded(item)} onToggle={onToggle} onTap={onTap} highlightTerms={terms} listRow />
  );
  return (
    <VirtualFeedList
      scrollRef={scrollRef}
      items={items}
      keyOf={keyOfItem}
      renderRow={renderRow}
      entrancePrefix="ri_"
      estimateHeight={CARD_ESTIMATE_PX}
      firstCommitRows={firstCommitRows}
      testId="ri-cards"
    />
  );
});

function NewItemsBanner({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className="tlx-ri-banner" onClick={onTap} data-testid="ri-new-banner">
      <AppIcon icon={LucideIcon.arrowUp} size={12} color="var(--tlx-accent-label)" />
      <span>{count} 条快讯更新</span>
    </button>
  );
}
