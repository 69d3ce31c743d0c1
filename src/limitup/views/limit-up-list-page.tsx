/*
 * Shows one trading day's limit-up pool as a table or as cards, together with the limit-down rows,
 * from a single `LimitUpProvider`. On mount the dates load first, then the list and the limit-down
 * pool. A store change renders the page again, and the functions of `limit-up-list-rules` choose
 * what the list area shows. Counts and filters render at once, while the list and the switch of
 * view follow through deferred values. Row taps travel down as one memoised `RowTaps` object, and
 * scrolling near the end loads the next page.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { useNotifier } from '../../core/notifier';
import { useRegistry } from '../../core/registry-context';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { SectionCard } from '../../design/chips/index';
import { listenScrollOffset } from '../../design/controls/index';
import { AppRefreshIndicator, DisclaimerNote, DisclaimerPosition } from '../../design/detail/index';
import { AppIcon } from '../../design/icon/index';
import { VirtualFeedList } from '../../design/lists/index';
import { AppScrollView } from '../../design/motion/index';
import { showAppToast } from '../../design/overlays/index';
import { IconSource, LimitUpStatStrip, StockLink, type LimitUpStatChip } from '../../design/small/index';
import { EmptyStateView, LoadErrorView, LoadMoreFooter, SkeletonList } from '../../design/states/index';
import { cachedRowBuilder, frozenTableCell, FrozenColumnTable, type FrozenTableRow, type FrozenTableRows } from '../../design/table/index';
import { accentLabelColor, textSecondaryColor, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { openStockDetail } from '../../stock/index';
import { LIMIT_DOWN_TAB } from '../board-kinds';
import { BoardViewToggle } from './board-view-toggle';
import { limitUpProviderKey } from '../holder-keys';
import { LimitUpFilterPanel } from './limit-up-filter-panel';
import {
  canPullToRefresh,
  limitDownFollows,
  limitDownView,
  listAreaView,
  listFooter,
  listHeaderTexts,
  nearListEnd,
} from './limit-up-list-rules';
import type { LimitUpProvider } from '../limit-up-provider';
import { LimitUpStockCard } from './limit-up-stock-card';
import {
  buildLimitDownTableRow,
  buildLimitUpTableRow,
  FALL_COLOR,
  LIMIT_DOWN_COLUMN_TITLES,
  LIMIT_DOWN_COLUMN_WIDTHS,
  LIMIT_UP_COLUMN_TITLES,
  LIMIT_UP_COLUMN_WIDTHS,
  RISE_COLOR,
} from './limit-up-table-rows';
import type { LimitDownStock, LimitUpStock, LimitUpSummary } from '../models';
import { openLimitUpStockDetail } from './open-limit-up-stock-detail';
import { TradeDayBar } from './trade-day-bar';
import './limit-up-list-page.css';

export const LOAD_FAILED_TITLE = '加载失败，请稍后重试';
export const NO_ANALYSIS_YET = '涨停分析原因预计 16:00 左右更新';
export const NO_LIMIT_DOWN_ANALYSIS = '跌停股无涨停分析记录';
const INBOX = IconSource.glyph(LucideIcon.inbox);
/**
 * One shared cell fills the gaps, so a missing value needs no new object.
 */
const MISSING_CELL = frozenTableCell('--');
const FIRST_TABLE_ROWS = 1;

export function statChipsOf(summary: LimitUpSummary): LimitUpStatChip[] {
  return [
    { label: '涨停', count: summary.totalZtCount, color: RISE_COLOR },
    { label: '首板', count: summary.firstBoardCount, color: textSecondaryColor.css },
    { label: '连板', count: summary.continuousBoardCount, color: accentLabelColor.css },
    { label: '炸板', count: summary.zbgcCount, color: FALL_COLOR },
    { label: '跌停', count: summary.dtgcCount, color: FALL_COLOR },
  ];
}

/** A limit-up row's tap: the analysis sheet when the item has an id, else a hint that it comes later. */
export function openLimitUpRowAnalysis(view: ViewContext, registry: ReturnType<typeof useRegistry>, item: LimitUpStock): void {
  // An empty id marks a live stock with no analysis yet. Returning here, before the haptic, keeps
  // that feedback for taps that open the sheet.
  if (item.id === '') {
    showAppToast(view, NO_ANALYSIS_YET);
    return;
  }
  void appHaptics().selection('limit_up_analysis');
  void openLimitUpStockDetail(view, registry, item);
}

/** A limit-down row in the limit-up table: its values under the columns of the same title, the industry as the tag. */
function mixedLimitDownRow(row: FrozenTableRow): FrozenTableRow {
  // Walks the limit-up titles, so the result has one cell per limit-up column whatever the
  // limit-down table holds. A title found at index 3 there takes `row.cells[3]`; a title not
  // found, or a cell that is absent, gives `--`.
  const cells = LIMIT_UP_COLUMN_TITLES.map((title) => {
    // The cast widens the element type to string, so a title that the limit-down table does not
    // have can be looked up too.
    const index = (LIMIT_DOWN_COLUMN_TITLES as readonly string[]).indexOf(title);
    return index < 0 ? MISSING_CELL : (row.cells[index] ?? MISSING_CELL);
  });
  // The copy keeps everything but the cells and leaves the source row as it was.
  return { ...row, cells };
}

/**
 * The row builders are memoised on this object, so it should keep its identity between renders; a
 * new one makes the rows be built again.
 */
interface RowTaps {
  readonly onUp: (item: LimitUpStock) => void;
  /**
   * Takes no row, because the answer is the same hint whichever value is tapped.
   */
  readonly onDownValue: () => void;
  readonly onDownName: (row: LimitDownStock) => void;
}

/**
 * `onDownValue` goes through as it is, while the name's tap needs a closure to carry its row.
 */
const limitDownRowOf = (row: LimitDownStock, taps: RowTaps) =>
  buildLimitDownTableRow(row, taps.onDownValue, () => taps.onDownName(row));

function LimitDownCardRow({ row }: { row: LimitDownStock }) {
  // `||` turns an empty industry into null, so it leaves no stray separator. The numbers are
  // tested against null alone, so a 0 is still shown. With no industry, an amount of 1.5 and a
  // turnover of 2.34 read "1.50 亿 · 换手 2.3%".
  const parts = [
    row.industryName || null,
    row.amount === null ? null : `${row.amount.toFixed(2)} 亿`,
    row.turnoverRate === null ? null : `换手 ${row.turnoverRate.toFixed(1)}%`,
  ].filter((part): part is string => part !== null);
  return (
    <div className="tlx-lu-down-row">
      <div className="tlx-lu-down-texts">
        <StockLink code={row.stockCode} name={row.stockName}>
          <span className="tlx-lu-down-name">
            {row.stockName} {row.stockCode}
          </span>
        </StockLink>
        {parts.length > 0 && <span className="tlx-lu-down-parts">{parts.join(' · ')}</span>}
      </div>
      <span className="tlx-lu-down-change">{row.changePct === null ? '--' : `${row.changePct.toFixed(2)}%`}</span>
    </div>
  );
}

/**
 * The keys join code and index, so a code that comes twice in the reply still gives unique keys.
 */
function LimitDownCards({ rows }: { rows: readonly LimitDownStock[] }) {
  return (
    <div className="tlx-lu-down-cards">
      <SectionCard title="跌停名单" icon={LucideIcon.arrowDown} flat>
        {rows.map((row, index) => (
          <div key={`${row.stockCode}_${index}`} className="tlx-lu-down-item">
            <LimitDownCardRow row={row} />
          </div>
        ))}
      </SectionCard>
    </div>
  );
}

function LimitDownTable({ rows, taps }: { rows: readonly LimitDownStock[]; taps: RowTaps }) {
  // The builder lives as long as `taps`, so the handlers inside its rows are the current ones.
  const rowOf = useMemo(() => cachedRowBuilder((row: LimitDownStock) => limitDownRowOf(row, taps)), [taps]);
  // The rows of this table are built up front, unlike those of `joinedRows`, which are made on
  // demand.
  const tableRows = useMemo(() => rows.map(rowOf), [rows, rowOf]);
  return (
    <FrozenColumnTable testId="lu_table_down" columnTitles={LIMIT_DOWN_COLUMN_TITLES} columnWidths={LIMIT_DOWN_COLUMN_WIDTHS} rows={tableRows} />
  );
}

function LimitDownSection({ store, tableMode, taps }: { store: LimitUpProvider; tableMode: boolean; taps: RowTaps }) {
  // `tableMode` is passed in because the rule also decides between the table and the cards once
  // there are rows.
  switch (limitDownView(store, tableMode)) {
    case 'skeleton':
      return <SkeletonList count={4} cardHeight={96} />;
    case 'olderDay':
      return <EmptyStateView icon={INBOX} title="跌停名单仅提供当日数据" />;
    case 'none':
      return <EmptyStateView icon={INBOX} title="今日无跌停个股" />;
    case 'table':
      return <LimitDownTable rows={store.limitDownRows} taps={taps} />;
    case 'cards':
      return <LimitDownCards rows={store.limitDownRows} />;
  }
}

/**
 * `tableMode` is the toggle's choice and not the deferred one, so the switch moves at the tap
 * while the list below may still show the old view.
 */
function LimitUpListHeader({ store, tableMode, onTableMode }: { store: LimitUpProvider; tableMode: boolean; onTableMode: (on: boolean) => void }) {
  const { title, count } = listHeaderTexts(store);
  return (
    <div className="tlx-lu-list-header">
      <span className="tlx-lu-list-title">{title}</span>
      <span className="tlx-lu-list-count">{count}</span>
      <span style={{ flex: 1 }} />
      <BoardViewToggle tableMode={tableMode} onChange={onTableMode} />
    </div>
  );
}

function LimitUpNotGeneratedView({ updateTimes }: { updateTimes: readonly string[] }) {
  // Times "15:30" and "16:00" read "15:30 / 16:00"; an empty list falls back to a word that still
  // fits the sentence around it.
  const times = updateTimes.length > 0 ? updateTimes.join(' / ') : '稍后';
  return (
    <div className="tlx-lu-not-generated">
      <AppIcon icon={LucideIcon.clock} size={48} color="color-mix(in srgb, #F5A623 80%, transparent)" />
      <span className="tlx-lu-not-generated-title">今日涨停分析尚未生成</span>
      <span className="tlx-lu-not-generated-hint">预计 {times} 更新，可切换上一交易日查看</span>
    </div>
  );
}

/**
 * The parent owns `expanded`; a click anywhere on the card asks for a change. The folded text
 * stays mounted, so `aria-hidden` hides it from screen readers and `inert` keeps focus and clicks
 * out of it.
 */
export function LimitUpSummaryCard({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  return (
    <div className="tlx-lu-summary" role="button" tabIndex={0} aria-expanded={expanded} onClick={onToggle}>
      <SectionCard
        title="AI 综述"
        icon={LucideIcon.sparkles}
        flat
        flushBody
        trailing={
          <span className="tlx-lu-summary-trailing">
            <span>公开信息整理</span>
            <span className="tlx-lu-summary-chevron" data-expanded={expanded || undefined}>
              <AppIcon icon={LucideIcon.chevronDown} size={14} color={textTertiaryColor.css} />
            </span>
          </span>
        }
      >
        <div className="tlx-lu-summary-body" data-expanded={expanded || undefined} aria-hidden={!expanded} inert={!expanded}>
          <div className="tlx-lu-summary-clip">
            <div className="tlx-lu-summary-pad">
              <div className="tlx-lu-summary-text">{text}</div>
            </div>
          </div>
        </div>
      </SectionCard>
    </div>
  );
}

/** The cards' keys: the id, else the code and place of a live stock not analysed yet. */
function cardKeysOf(items: readonly LimitUpStock[]): Map<LimitUpStock, string> {
  // Keyed by the item object itself, so a lookup works with the same objects and not with equal
  // copies. A stock 600099 without an id at index 1 gets `rt_600099_1`; the index keeps repeats of
  // one code apart.
  return new Map(items.map((item, index) => [item, item.id !== '' ? item.id : `rt_${item.stockCode}_${index}`]));
}

/** What the list is built from, deferred as one, so the rows never mix two replies. */
interface ListSource {
  readonly items: readonly LimitUpStock[];
  /** Whether the limit-down rows follow the list, and those rows. */
  readonly follows: boolean;
  /**
   * Filled even when `follows` is false, so readers have to test `follows` before they use it.
   */
  readonly down: readonly LimitDownStock[];
}

/**
 * In card mode the table is not rendered, so this constant takes the place of joining rows nobody
 * would read.
 */
const NO_ROWS: FrozenTableRows = [];

/** The limit-up rows, then the limit-down rows; each made when the table first builds it. */
function joinedRows(
  items: readonly LimitUpStock[],
  down: readonly LimitDownStock[],
  upRowOf: (item: LimitUpStock) => FrozenTableRow,
  downRowOf: (row: LimitDownStock) => FrozenTableRow,
): FrozenTableRows {
  // An object with a length and an `at` instead of an array lets the table know its full height
  // without building the rows.
  return {
    length: items.length + down.length,
    // Indexes run through the limit-up rows first. With two of each, index 1 is the second
    // limit-up row, and index 3 finds no item and reads `down[3 - 2]`, the second limit-down row.
    // Past the end both lookups fail and the result is undefined.
    at: (index) => {
      const item = items[index];
      if (item) return upRowOf(item);
      const row = down[index - items.length];
      return row && downRowOf(row);
    },
  };
}

function UpList({ store, tableMode, taps, scrollRef }: { store: LimitUpProvider; tableMode: boolean; taps: RowTaps; scrollRef: RefObject<HTMLDivElement | null> }) {
  // The memos below compare by identity, so a new array counts as a new list even when it holds
  // the same stocks.
  const shown = store.shownItems();
  const shownFollows = limitDownFollows(store);
  // Memoised so that a store change which leaves these three parts alone keeps the same object,
  // and `useDeferredValue` has no second render to start.
  const latest = useMemo<ListSource>(
    () => ({ items: shown, follows: shownFollows, down: store.limitDownRows }),
    [shown, shownFollows, store.limitDownRows],
  );
  // A later reply renders the page's counts and filters at once and the list in a render React may
  // split, so the two do not share the reply's task (the first list waits in `ListArea`).
  const { items, follows, down } = useDeferredValue(latest);
  // Each row holds a tap closure over `taps`, so new taps need a new builder or old rows would
  // call the old handlers.
  const upRowOf = useMemo(() => cachedRowBuilder((item: LimitUpStock) => buildLimitUpTableRow(item, () => taps.onUp(item))), [taps]);
  // Built as a limit-down row first and then moved under the limit-up columns, with the finished
  // row going to the cached builder.
  const downRowOf = useMemo(() => cachedRowBuilder((row: LimitDownStock) => mixedLimitDownRow(limitDownRowOf(row, taps))), [taps]);
  // When the limit-down rows do not follow, an empty array takes their place, so the length counts
  // the limit-up rows alone.
  const rows = useMemo(
    () => (tableMode ? joinedRows(items, follows ? down : [], upRowOf, downRowOf) : NO_ROWS),
    [tableMode, items, follows, down, upRowOf, downRowOf],
  );
  // The map is made once per list, which spares each card a search for its index. It uses the
  // deferred items, the same array the card list receives.
  const keyOf = useMemo(() => {
    const keys = cardKeysOf(items);
    return (item: LimitUpStock) => keys.get(item) ?? item.stockCode;
  }, [items]);
  // The last card is marked as such when nothing comes after it: of three items, index 2 gets the
  // mark unless the limit-down block follows.
  const renderCard = useCallback(
    (item: LimitUpStock, index: number) => <LimitUpStockCard item={item} last={index === items.length - 1 && !follows} onTap={taps.onUp} />,
    [items.length, follows, taps],
  );
  // The branch comes after the hooks, so switching the view does not change how many hooks run.
  if (tableMode)
    return (
      // One row in the table's first render and the rest of the screen's a few a frame: with more,
      // the frame that lays out the table's first rows ran past 50 ms at 4x.
      <FrozenColumnTable
        testId="lu_table_up"
        columnTitles={LIMIT_UP_COLUMN_TITLES}
        columnWidths={LIMIT_UP_COLUMN_WIDTHS}
        rows={rows}
        firstRows={FIRST_TABLE_ROWS}
      />
    );
  // The limit-down block stands outside the virtual list, so its cards are all mounted at once,
  // after the windowed ones.
  return (
    <>
      {/* Tall cards: two beyond the screen's edge keep the window's first block as built, where the
          default would build a second block of six cards in one render a frame after the switch. */}
      <VirtualFeedList
        scrollRef={scrollRef}
        items={items}
        keyOf={keyOf}
        renderRow={renderCard}
        estimateHeight={168}
        overscan={2}
        testId="lu-card-list"
      />
      {follows && <LimitDownCards rows={down} />}
    </>
  );
}

function ListArea({
  store,
  tableMode,
  shownTableMode,
  onTableMode,
  taps,
  scrollRef,
}: {
  store: LimitUpProvider;
  /** The toggle's choice; `shownTableMode` is the view built, which follows it. */
  tableMode: boolean;
  shownTableMode: boolean;
  onTableMode: (on: boolean) => void;
  taps: RowTaps;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // A list that comes with the page's counts and filters is built in a render React may split, a
  // step behind them: built in the reply's task, the two took over 50 ms at 4x.
  const latestView = listAreaView(store);
  const deferredView = useDeferredValue(latestView);
  // Holds the skeleton for one more render in a single case, the step from skeleton to items. With
  // "items" now and "skeleton" deferred it stays "skeleton"; with "error" now and "skeleton"
  // deferred the error shows at once; once both are "items", the list is built.
  const view = latestView === 'items' && deferredView === 'skeleton' ? 'skeleton' : latestView;
  // Tested before the switch because this tab draws on the limit-down pool, so the list's own
  // `view` does not apply. Its header with the toggle also stays in place while that pool loads.
  if (store.currentTab === LIMIT_DOWN_TAB) {
    return (
      <>
        <LimitUpListHeader store={store} tableMode={tableMode} onTableMode={onTableMode} />
        <LimitDownSection store={store} tableMode={shownTableMode} taps={taps} />
        <div className="tlx-lu-gap" />
      </>
    );
  }
  switch (view) {
    case 'skeleton':
      return (
        <>
          <SkeletonList count={4} cardHeight={96} />
          <div className="tlx-lu-gap" />
        </>
      );
    case 'noDates':
      return (
        <div className="tlx-lu-fill">
          <EmptyStateView icon={INBOX} title="所选日期无交易数据" />
        </div>
      );
    case 'error':
      // The retry asks for the current list alone; the dates are already there when this view
      // shows.
      return (
        <LoadErrorView title={LOAD_FAILED_TITLE} message={store.currentListState().error ?? ''} onRetry={() => void store.loadCurrentList()} />
      );
    case 'items': {
      // Null means no footer, and a plain gap then closes the list.
      const footer = listFooter(store);
      return (
        <>
          <LimitUpListHeader store={store} tableMode={tableMode} onTableMode={onTableMode} />
          <UpList store={store} tableMode={shownTableMode} taps={taps} scrollRef={scrollRef} />
          {footer ? <LoadMoreFooter loading={footer.loading} hasMore={footer.hasMore} /> : <div className="tlx-lu-gap" />}
        </>
      );
    }
    case 'brokenNotGenerated':
      return <EmptyStateView icon={INBOX} title="炸板名单尚未生成" />;
    case 'noBroken':
      return <EmptyStateView icon={INBOX} title="当日无炸板个股" />;
    case 'notGenerated':
      return (
        <div className="tlx-lu-fill">
          <LimitUpNotGeneratedView updateTimes={store.updateTimes} />
        </div>
      );
    case 'empty':
      return <EmptyStateView icon={INBOX} title="暂无公开信息整理" />;
  }
}

/**
 * Both reloads run side by side, and the promise handed to the refresh indicator settles when both
 * are done or when the first one rejects.
 */
const refreshAll = (store: LimitUpProvider): Promise<unknown> => Promise.all([store.refresh(), store.loadLimitDown({ force: true })]);

/** The limit-up page of the market tab: one trading day's pools, their counts, filters and the list. */
export function LimitUpListPage() {
  const registry = useRegistry();
  const view = useViewContext();
  // The store comes from the registry and can outlive the page, so the page subscribes to it and
  // does not dispose of it.
  const store = useNotifier(registry.get(limitUpProviderKey));
  const [tableMode, setTableMode] = useState(true);
  // The toggle shows the choice at once; the other view is built in a render React may split.
  const shownTableMode = useDeferredValue(tableMode);
  const [summaryExpanded, setSummaryExpanded] = useState(false);
  // A ref and not state: a change is seen by the next scroll callback at once, without waiting for
  // a render or causing one.
  const loadingMore = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // The dates may arrive after the page has gone; this flag then keeps the follow-up requests
    // from being sent.
    let mounted = true;
    void store.loadDates().then(() => {
      if (!mounted) return;
      // Without a trade day there is no list to ask for, but the limit-down pool is loaded either
      // way.
      if (store.tradeDate !== null) void store.loadCurrentList();
      void store.loadLimitDown();
    });
    return () => {
      mounted = false;
      // The pool timer belongs to the store, so it would go on running after the page is gone if
      // it were not stopped here.
      store.stopPoolTimer();
    };
  }, [store]);

  // Depends on `view` and `registry` and not on the store's contents, so a reply or a filter
  // change leaves the memoised row builders in place.
  const taps = useMemo<RowTaps>(
    () => ({
      onUp: (item) => openLimitUpRowAnalysis(view, registry, item),
      onDownValue: () => showAppToast(view, NO_LIMIT_DOWN_ANALYSIS),
      onDownName: (row) => void openStockDetail(view, row.stockCode, row.stockName),
    }),
    [view, registry],
  );

  // The scroller's shared read, made before the card list moves its rows for the scroll: a read
  // of its own after that would lay the page out a second time in the frame.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The function it returns becomes the effect's cleanup, so the listener goes when the store
    // changes or the page unmounts.
    return listenScrollOffset(el, (offset, maxOffset) => {
      if (loadingMore.current || !nearListEnd(offset, maxOffset)) return;
      // Catches a load that was started elsewhere, which the local flag knows nothing of, and a
      // list that has reached its end.
      if (store.currentListState().loadingMore || !store.canLoadMore()) return;
      // Set before the call, so a scroll that comes in before the store reports itself as loading
      // cannot ask for the same page again.
      loadingMore.current = true;
      // `finally` clears the flag after a failure too; otherwise one failed page would stop
      // loading by scroll for as long as the page lives.
      void store.loadMore().finally(() => (loadingMore.current = false));
    });
  }, [store]);

  const summary = store.shownSummary();
  // Trimming serves the test alone and the text is passed on unchanged. Null, "" and "  \n " all
  // give null, which leaves the card out.
  const aiSummary = summary?.aiSummary?.trim() ? summary.aiSummary : null;
  // An error counts as a failed page when there are no dates at all; with dates from before, the
  // page stays usable. In the failed case the error view replaces everything but the disclaimer.
  const datesFailed = store.datesError !== null && store.dates.length === 0;
  const toggleSummary = () => {
    void appHaptics().selection('limit_up_ai_summary');
    // The function form works from the latest state, so two taps before a render fold and unfold
    // instead of both setting the same value.
    setSummaryExpanded((on) => !on);
  };
  // The AI card needs a summary, text that is not blank, and a view that is not the realtime one,
  // even if a live pool carries such text.
  const content = (
    <AppScrollView className="tlx-lu-page" contentClassName="tlx-lu-page-content" scrollRef={scrollRef} data-testid="limit-up-page">
      {datesFailed ? (
        <LoadErrorView title={LOAD_FAILED_TITLE} message={store.datesError ?? ''} onRetry={() => void store.loadDates()} />
      ) : (
        <>
          <TradeDayBar store={store} />
          {summary && (
            <div className="tlx-lu-stat-strip">
              <LimitUpStatStrip items={statChipsOf(summary)} />
            </div>
          )}
          {summary && !store.isRealtimeView() && aiSummary !== null && (
            <LimitUpSummaryCard text={aiSummary} expanded={summaryExpanded} onToggle={toggleSummary} />
          )}
          <LimitUpFilterPanel store={store} />
          <ListArea
            store={store}
            tableMode={tableMode}
            shownTableMode={shownTableMode}
            onTableMode={setTableMode}
            taps={taps}
            scrollRef={scrollRef}
          />
        </>
      )}
      <div className="tlx-lu-page-disclaimer">
        <DisclaimerNote position={DisclaimerPosition.bottom} />
      </div>
    </AppScrollView>
  );
  // The rule is asked again in each render, so the pull gesture is switched on and off as the
  // store changes.
  return (
    <AppRefreshIndicator displacement={20} enabled={canPullToRefresh(store)} onRefresh={() => refreshAll(store)}>
      {content}
    </AppRefreshIndicator>
  );
}
