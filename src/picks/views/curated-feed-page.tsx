/*
 * Draws the feed page as a thin layer over CuratedFeedPageState: the component looks up four
 * stores, hands them to the state and renders from its getters. Store notifications and tab
 * changes lead to a new render, which chooses between the search body and the normal feed body by
 * whether the social store holds a keyword. Both bodies pass their entries to EntryCards, which
 * maps each one to the card for its kind inside a virtual list. Taps, scrolls, refreshes and
 * retries go the other way, as method calls on the state, which drives the stores.
 */
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { listHeaderExtent, listHeaderTopInset, ListSearchHeader, useHandedOverQuery } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { useNotifier } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PillChip } from '../../design/chips';
import { PressScale } from '../../design/controls';
import { AppIcon } from '../../design/icon';
import { FeedListFrame, VirtualFeedList } from '../../design/lists';
import { IconSource } from '../../design/small/icon-source';
import { buildFeedSkeleton, EmptyStateView, lazyView, LoadErrorView, LoadMoreFooter } from '../../design/states';
import { warningColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { loadReportDigestViews, reportDigestProviderKey } from '../../research/index';
import { PrefaceFeedTab, prefaceFeedTabLabels } from '../feed-entries';
import { picturePostProviderKey, twitterFeedProviderKey, wechatFeedProviderKey } from '../holder-keys';
import { CuratedFeedPageState, type CuratedFeedEntry } from './curated-feed-page-state';
import { FeaturedPickCard } from './featured-pick-card';
import { SocialPostCard } from './social-post-card';
import { WechatArticleCard } from './wechat-article-card';
import './curated-feed-page.css';

export interface CuratedFeedPageProps {
  mode: SearchEntryMode;
  /** The search page's query (external mode). */
  externalQuery?: string | null;
  /** Entry mode: opens the app-wide search page. */
  onOpenSearch?: () => void;
  /** Entry mode: each new value brings the feed back to "全部". */
  tabResetSignal?: number;
}

const ReportDigestCard = lazyView(() => loadReportDigestViews().then((m) => m.ReportDigestCard));

const FILE_TEXT = IconSource.glyph(LucideIcon.fileText);
const SEARCH_X = IconSource.glyph(LucideIcon.searchX);
const SEARCH = IconSource.glyph(LucideIcon.search);
const TAB_BAR_HEIGHT = 36;
/**
 * Kept at module level so the list receives the same function on every render. Rows are identified
 * by this key, so it has to stay stable and unique across the merged sources.
 */
const keyOfEntry = (entry: CuratedFeedEntry) => entry.key;

/**
 * Title and description of the empty state for each tab. The Record type turns a new
 * PrefaceFeedTab member into a compile error until its texts are added here.
 */
const EMPTY_TEXTS: Readonly<Record<PrefaceFeedTab, readonly [string, string]>> = {
  all: ['暂无公开信息整理', '内容正在更新，稍后再来看看吧'],
  social: ['暂无公开信息整理', '内容正在更新，稍后再来看看吧'],
  picks: ['暂无精选文章', '公众号文章过筛选规则后会显示在这里'],
  digest: ['暂无研报速读', '研报上架后自动生成速读，稍后再来看看'],
  tuwen: ['暂无图说内容', '图说作者发布新文章后会显示在这里'],
};

/** The "观点" feed: posts, picks, digests and picture posts in one list under five tabs. */
export function CuratedFeedPageView({ mode, externalQuery, onOpenSearch, tabResetSignal = 0 }: CuratedFeedPageProps) {
  // The page state does not listen to the stores; its getters read them live and it notifies on
  // tab changes alone. These four subscriptions are therefore what redraws the page when a load,
  // search or next page arrives.
  const social = useNotifier(useHolder(twitterFeedProviderKey));
  const article = useNotifier(useHolder(wechatFeedProviderKey));
  const digest = useNotifier(useHolder(reportDigestProviderKey));
  const picture = useNotifier(useHolder(picturePostProviderKey));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The start is put off by a frame, so the first paint does not wait for the stores to begin
  // loading. If the page is gone by then, start() sees that the state was disposed and does
  // nothing.
  const state = useOwnedHolder(
    () => new CuratedFeedPageState({ social, article, digest, picture, mode, externalQuery, tabResetSignal, afterNextFrame }),
    (held) => afterNextFrame(() => held.start()),
  );
  useHandedOverQuery(mode, externalQuery, (query) => state.onExternalQuery(query));
  // The constructor already took the first signal, so the first run finds an equal value and
  // returns. A later change, say from 0 to 1, schedules the jump back to the first tab.
  useEffect(() => state.onTabResetSignal(tabResetSignal), [state, tabResetSignal]);
  // The digest cards' code is fetched with the page, not when the first digest scrolls into view.
  useEffect(() => void loadReportDigestViews().catch(() => {}), []);
  // External mode draws a bare spacer instead of the header. Without the tab chips nothing calls
  // selectTab, and reset signals are ignored in that mode, so the feed stays on "全部" there.
  const external = mode === SearchEntryMode.external;

  return (
    <FeedListFrame
      testId="curated-feed-page"
      listTestId="curated-feed-list"
      external={external}
      scrollRef={scrollRef}
      onRefresh={() => state.pullRefresh()}
      onScrolled={(offset, max) => state.onScrolled(offset, max)}
      header={external ? <div style={{ height: listHeaderTopInset(mode), flex: 'none' }} /> : <CuratedFeedHeader state={state} onOpenSearch={onOpenSearch} />}
    >
      {state.searchActive ? <SearchBody state={state} scrollRef={scrollRef} /> : <FeedBody state={state} scrollRef={scrollRef} />}
    </FeedListFrame>
  );
}

function CuratedFeedHeader({ state, onOpenSearch }: { state: CuratedFeedPageState; onOpenSearch?: () => void }) {
  // The fixed height is the search header's extent for this mode plus the 36 px tab bar; changing
  // the tab row's real height means changing TAB_BAR_HEIGHT with it.
  return (
    <div className="tlx-curated-header" style={{ height: listHeaderExtent(state.mode) + TAB_BAR_HEIGHT }} data-testid="curated-feed-header">
      <ListSearchHeader mode={state.mode} hint="搜索博主、公众号或内容..." onOpenSearch={onOpenSearch} />
      <div className="tlx-curated-tabs" role="group" aria-label="观点分类">
        {PrefaceFeedTab.members.map((tab) => (
          <PillChip key={tab} label={prefaceFeedTabLabels[tab]} selected={state.selectedTab === tab} onTap={() => state.selectTab(tab)} />
        ))}
      </div>
    </div>
  );
}

/** A warning strip naming the source that failed, with "重试" for it alone. */
function CuratedFeedBanner({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="tlx-curated-banner" role="status">
      <AppIcon icon={LucideIcon.info} size={15} color={warningColor.css} />
      <span className="tlx-curated-banner-text">{text}</span>
      <PressScale className="tlx-curated-banner-retry" onTap={onRetry} label="重试">
        <AppIcon icon={LucideIcon.refreshCw} size={14} color={warningColor.css} />
        <span>重试</span>
      </PressScale>
    </div>
  );
}

function FeedBody({ state, scrollRef }: { state: CuratedFeedPageState; scrollRef: RefObject<HTMLDivElement | null> }) {
  // The entries are read once and passed down, so the skeleton, the empty state, the cards and the
  // footer all judge the same list within one render.
  const entries = state.entries;
  const loading = state.tabLoading;
  // The two texts lead to different retries: notice shows the banner, which reloads just the
  // failed sources, while error shows the error view, which reloads what the selected tab needs.
  // Both stay hidden while the tab is loading.
  const { notice, error } = state.notice;
  const footer = state.footer;
  const [title, description] = EMPTY_TEXTS[state.selectedTab];
  // While loading, the skeleton appears only for an empty list, so a refresh keeps the existing
  // cards on screen. The empty state also requires that there is no error; otherwise a failed load
  // would claim that there is no content. The footer is left out for an empty list and on the
  // picks tab, where it is null.
  return (
    <>
      {loading && entries.length === 0 && buildFeedSkeleton()}
      {notice !== null && !loading && <CuratedFeedBanner text={notice} onRetry={() => state.retryFailedSources()} />}
      {error !== null && !loading && <LoadErrorView title="加载失败，请稍后重试" message={error} onRetry={() => state.retryCurrentTab()} />}
      {entries.length === 0 && !loading && error === null && (
        <div className="tlx-curated-state">
          <EmptyStateView icon={FILE_TEXT} title={title} description={description} actionIcon={SEARCH} />
        </div>
      )}
      {entries.length > 0 && <EntryCards state={state} entries={entries} scrollRef={scrollRef} />}
      {entries.length > 0 && footer !== null && <LoadMoreFooter loading={footer.loading} hasMore={footer.hasMore} />}
      <div style={{ height: 32 }} />
    </>
  );
}

function SearchBody({ state, scrollRef }: { state: CuratedFeedPageState; scrollRef: RefObject<HTMLDivElement | null> }) {
  // The order of these checks matters: a running search must win over the empty list it has not
  // filled yet, and a double failure must win over "0 results".
  if (state.searchBusy) return buildFeedSkeleton();
  // This needs both server searches to have failed. When one succeeds, its hits, or the empty
  // state, are shown without an error. The message comes from the social store, and the retry
  // repeats both searches with the current keyword.
  if (state.searchFailed)
    return <LoadErrorView title="加载失败，请稍后重试" message={state.social.searchError ?? ''} onRetry={() => state.retrySearch()} />;
  const entries = state.entries;
  if (entries.length === 0)
    return (
      <div className="tlx-curated-state">
        <EmptyStateView icon={SEARCH_X} title={`"${state.searchKeyword ?? ''}" 找到 0 条结果`} description="尝试更换关键词或调整筛选条件" actionIcon={SEARCH} />
      </div>
    );
  return (
    <>
      <EntryCards state={state} entries={entries} scrollRef={scrollRef} />
      <div style={{ height: 32 }} />
    </>
  );
}

/**
 * Each row takes the first of tweet, digest and article that is set; an article of kind 'ri' gets
 * the pick card and other articles the WeChat card. The rank passed to a pick is its place in the
 * whole list, not among picks: one at index 4 behind four posts gets rank 5.
 */
const EntryCards = memo(function EntryCards({
  state,
  entries,
  scrollRef,
}: {
  state: CuratedFeedPageState;
  entries: readonly CuratedFeedEntry[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // One view context for the list: a card then reads no route and runs no effect of its own.
  const context = useViewContext();
  const terms = state.highlightTerms;
  // Digest cards show their source label on the mixed tab, where rows of different sources stand
  // next to each other.
  const onAll = state.selectedTab === PrefaceFeedTab.all;
  // Part of the renderer's dependencies because it moves as pages are added: with 20 entries row
  // 19 is the last, and after 20 more it must give that flag up to row 39.
  const last = entries.length - 1;
  // Kept while what the rows read stays: a new renderer would build every row again.
  const renderRow = useCallback(
    (entry: CuratedFeedEntry, index: number) => (
      <div className="tlx-curated-row" data-testid="curated-feed-row">
        {entry.tweet !== null ? (
          <SocialPostCard post={entry.tweet} isLast={index === last} highlightTerms={terms} context={context} />
        ) : entry.digest !== null ? (
          <ReportDigestCard digest={entry.digest} isLast={index === last} showSourceLabel={onAll} highlightTerms={terms} context={context} />
        ) : entry.article !== null && entry.article.kind === 'ri' ? (
          <FeaturedPickCard pick={entry.article} isLast={index === last} rank={index + 1} highlightTerms={terms} authorLinkEnabled context={context} />
        ) : entry.article !== null ? (
          <WechatArticleCard article={entry.article} isLast={index === last} highlightTerms={terms} context={context} />
        ) : null}
      </div>
    ),
    [context, terms, onAll, last],
  );
  // The 220 is an estimate for row heights, not a limit on a card's size.
  return <VirtualFeedList scrollRef={scrollRef} items={entries} keyOf={keyOfEntry} renderRow={renderRow} estimateHeight={220} testId="curated-feed-cards" />;
});
