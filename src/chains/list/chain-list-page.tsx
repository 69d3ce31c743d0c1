/*
 * Draws the chain list page from two sources: the shared chain store and a page state owned by
 * this page. A store change renders the page again, and the header and body then read the lists,
 * terms and height the state has derived for that store version. Clearing the search, picking a
 * chip, refreshing and retrying go back through the state, which passes them to the store. The
 * body chooses between the cards and one of five placeholder views.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ListSearchHeader, useHandedOverQuery, type ListPageProps } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { useNotifier } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PillChip } from '../../design/chips';
import { TextController } from '../../design/controls';
import { AppIcon } from '../../design/icon';
import { FeedListFrame, VirtualFeedList } from '../../design/lists';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView, LoadErrorView, NoSearchResultView, RingSpinner } from '../../design/states';
import { LucideIcon } from '../../icons';
import { chainListProviderKey } from '../holder-keys';
import type { ChainTheme } from '../chain-models';
import { openChainDetail } from '../views/chain-pages';
import { ChainListCard } from '../views/chain-list-card';
import { ChainListPageState } from './chain-list-page-state';
import './chain-list-page.css';

export type ChainListPageProps = ListPageProps;

const PACKAGE = IconSource.glyph(LucideIcon.package);
const FUNNEL_X = IconSource.glyph(LucideIcon.funnelX);
/**
 * The row identity is the theme's id, so an id may occur only once in the list. The merge of local
 * and server matches keeps to this by dropping server themes whose id is already among the local
 * ones.
 */
const keyOfTheme = (theme: ChainTheme) => theme.id;

/** The "产业链" list: search row, result count and category chips over the ranked chain cards. */
export function ChainListPageView({ mode, externalQuery, onOpenSearch }: ChainListPageProps) {
  const store = useHolder(chainListProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The first render only creates the state. start changes the keyword and begins loads, so it
  // waits for the next frame, and it does nothing if the state has been disposed by then.
  const state = useOwnedHolder(
    () => new ChainListPageState({ store, mode, externalQuery }),
    (held) => afterNextFrame(() => held.start()),
  );
  useNotifier(store);
  // A query that arrives after the page was built is trimmed, shown and applied by receiveQuery.
  // The one present at creation is applied by start instead.
  useHandedOverQuery(mode, externalQuery, (query) => state.receiveQuery(query));
  return (
    <FeedListFrame
      testId="chain-list-page"
      listTestId="chain-list"
      external={mode === SearchEntryMode.external}
      scrollRef={scrollRef}
      onRefresh={() => state.pullRefresh()}
      onScrolled={() => {}}
      header={<ChainListHeader state={state} onOpenSearch={onOpenSearch} />}
    >
      <ChainListBody state={state} scrollRef={scrollRef} />
      <div style={{ height: 24 }} />
    </FeedListFrame>
  );
}

/**
 * The height comes from the state while the rows are chosen here, so both must follow the same
 * conditions. With 光伏 in entry mode the result row shows and the height is 82 + 28 = 110; an empty
 * search removes the result row and the chips together. A new row or a changed condition needs the
 * same change in headerHeight.
 */
function ChainListHeader({ state, onOpenSearch }: { state: ChainListPageState; onOpenSearch?: () => void }) {
  const { store } = state;
  // Created once, so the field keeps its controller across renders. The effect below copies later
  // changes of the query into it, such as the store's keyword taken over by start or a cleared
  // search.
  const [controller] = useState(() => new TextController(state.query));
  useEffect(() => controller.setText(state.query), [controller, state.query]);
  const entry = state.mode === SearchEntryMode.entry;
  // Null stands for no category filter and marks the "全部" chip.
  const selected = store.selectedCategory;
  return (
    <div className="tlx-feed-list-header" style={{ height: state.headerHeight }} data-testid="chain-list-header">
      <ListSearchHeader
        mode={state.mode}
        hint="搜索产业链、个股、概念..."
        onOpenSearch={onOpenSearch}
        controller={controller}
        onQueryChanged={(text) => text === '' && state.clearQuery()}
      />
      {state.query !== '' && !state.emptySearch && (
        <div className="tlx-chain-result-row">
          <AppIcon icon={LucideIcon.search} size={14} color="var(--tlx-text-secondary)" />
          <span className="tlx-chain-result-text">
            &quot;{store.keyword !== '' ? store.keyword : state.query}&quot; 找到 {state.shownThemes.length} 条产业链
          </span>
          {entry && (
            <button type="button" className="tlx-chain-result-clear" onClick={() => state.clearQuery()}>
              清除搜索
            </button>
          )}
        </div>
      )}
      {!state.emptySearch && (
        <div className="tlx-chain-chips-row" role="group" aria-label="产业链分类">
          <PillChip label="全部" selected={selected === null} onTap={() => state.selectCategory(null)} />
          {state.visibleCategories.map((category) => (
            <PillChip
              key={`${category.type}:${category.value}`}
              label={category.label}
              selected={selected?.value === category.value}
              onTap={() => state.selectCategory(category)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The order of the cases matters. Cards win whenever there is something to show, so a refresh or a
 * failed reload doesn't replace a list that is already on screen.
 */
function ChainListBody({ state, scrollRef }: { state: ChainListPageState; scrollRef: React.RefObject<HTMLDivElement | null> }) {
  const { store } = state;
  const shown = state.shownThemes;
  if (shown.length === 0) {
    // Loading comes before the error and the empty cases, since an empty list says nothing final
    // while a request is running.
    if (store.loading) {
      return (
        <div className="tlx-chain-list-state tlx-chain-list-loading" role="status">
          <RingSpinner size={24} color="var(--tlx-accent)" />
          <span>加载产业链数据…</span>
        </div>
      );
    }
    // The error view is only for a store without any themes. If themes exist but the filters hide
    // them all, one of the later views explains that instead.
    if (store.error !== null && store.themes.length === 0) {
      return (
        <div className="tlx-chain-list-state">
          <LoadErrorView title="加载失败，请稍后重试" message="请检查网络连接后重试" onRetry={() => state.retry()} />
        </div>
      );
    }
    if (store.themes.length === 0) {
      return (
        <div className="tlx-chain-list-state">
          <EmptyStateView icon={PACKAGE} title="产业链数据生成中" description="请稍后查看" />
        </div>
      );
    }
    // Checked before the category, so with both a keyword and a category set the keyword is named
    // as the reason.
    if (store.keyword !== '') {
      return (
        <div className="tlx-chain-list-state">
          <NoSearchResultView keyword={store.keyword} />
        </div>
      );
    }
    // Only a selected category can lead here: themes exist and there is no keyword, so without a
    // category all of them would be shown.
    return (
      <div className="tlx-chain-list-state">
        <EmptyStateView icon={FUNNEL_X} title="当前分类下暂无内容" description="尝试切换其他分类查看" />
      </div>
    );
  }
  return <ChainCards themes={shown} terms={state.highlightTerms} scrollRef={scrollRef} />;
}

/**
 * Memoised on its props. The themes and terms are cached per store version, so a render of the
 * page without a store change passes the same arrays and the rows are left alone.
 */
const ChainCards = memo(function ChainCards({
  themes,
  terms,
  scrollRef,
}: {
  themes: readonly ChainTheme[];
  terms: readonly string[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const context = useViewContext();
  // The rank is the place in the filtered list, not in the store: a theme that is fifth overall
  // shows #1 if it is the first match.
  const renderRow = (theme: ChainTheme, index: number) => (
    <div className="tlx-feed-list-card-row" data-testid="chain-card-row" data-chain-id={theme.id}>
      <ChainListCard chain={theme} rank={index + 1} highlightTerms={terms} onTap={() => openChainDetail(context, theme.id)} />
    </div>
  );
  return (
    <div className="tlx-feed-list-cards">
      <VirtualFeedList
        scrollRef={scrollRef}
        items={themes}
        keyOf={keyOfTheme}
        renderRow={renderRow}
        entrancePrefix="chain_"
        estimateHeight={96}
        testId="chain-cards"
      />
    </div>
  );
});
