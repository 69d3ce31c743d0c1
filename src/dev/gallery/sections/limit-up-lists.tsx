/*
 * Draws the limit-up table over generated stocks and over a live store, the latter with its
 * trading-day bar, filter panel and view toggle. The section loads the view bundle and the store
 * factory first and hands the results down, so the tables take `lists` as a prop instead of
 * importing the views. FixtureTable builds its rows from fixtures, while StoreLists reads them
 * from the store and redraws when the store notifies. The section owns that store: it creates it
 * after loading and disposes of it on unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../core/notifier';
import { useViewContext } from '../../../core/view-context';
import { showAppToast } from '../../../design/overlays/index';
import { microCaptionStyle, textTertiaryColor } from '../../../design/theme/index';
import { loadLimitUpLists, loadLimitUpProvider, type LimitUpProvider } from '../../../limitup/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '涨停列表', order: 62 };

type Lists = Awaited<ReturnType<typeof loadLimitUpLists>>;

/**
 * 'unknown' sits at index 6, reached exactly when n is a multiple of 7, so the rows without
 * figures in fixtureStocks are also the ones of unknown kind. Changing the length of this list
 * would separate the two.
 */
const KINDS = ['first_board', 'continuous', 'zbgc', 'dtgc', 'continuous', 'first_board', 'unknown'] as const;
/**
 * Indexed by n % 4, so multiples of 4 get 'high' together with the score 0 set below, while n = 3
 * gets no grade with a score of 58.
 */
const GRADES = ['high', 'medium', 'low', null] as const;
const INDUSTRIES = ['算力', '机器人', '固态电池', '低空经济', '半导体'];

/** Stocks of every board kind; every seventh misses its figures, the first has a long name. */
function fixtureStocks(lists: Lists, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const sparse = n % 7 === 0;
    const kind = KINDS[i % KINDS.length];
    // Related fields share a remainder so that they agree: n = 2 is 'continuous' with zt_count 4
    // and zt_stats "5天4板". The 'dtgc' test comes before the n % 5 one, so n = 25 falls by 10
    // rather than rising by 19.98. Where n is a multiple of 3 and has figures, the last seal
    // repeats the first minute without seconds, "09:28:00" and "09:28" for n = 3, which covers
    // both time formats. chip_profit is a fraction below 1: n = 8 gives 104 % 100 / 100 = 0.04.
    return lists.LimitUpStock.fromJson({
      id: `g-${n}`,
      stock_code: String(600000 + n),
      stock_name: i === 0 ? '超长名称示例科技集团股份' : `样例${n}号`,
      zt_type: kind,
      zt_count: kind === 'continuous' ? 2 + (n % 4) : 1,
      zt_stats: kind === 'continuous' ? `${3 + (n % 4)}天${2 + (n % 4)}板` : null,
      close_price: sparse ? null : 5 + n * 0.73,
      change_pct: sparse ? null : kind === 'dtgc' ? -10 : n % 5 === 0 ? 19.98 : 10.01,
      seal_amount_yi: sparse || kind === 'zbgc' ? null : 0.2 + n * 0.17,
      seal_volume_ratio: sparse ? null : 0.1 + n * 0.02,
      limit_up_time: sparse ? null : `09:${String(25 + (n % 30)).padStart(2, '0')}:00`,
      last_seal_time: sparse
        ? null
        : n % 3 === 0
          ? `09:${String(25 + (n % 30)).padStart(2, '0')}`
          : `14:${String(n % 60).padStart(2, '0')}`,
      zbgc_count: kind === 'zbgc' ? 1 + (n % 3) : 0,
      turnover_rate: sparse ? null : 2 + n * 0.31,
      amount: sparse ? null : 1 + n * 0.44,
      market_cap_circulate: sparse ? null : 30 + n * 6.5,
      chip_profit: sparse ? null : ((n * 13) % 100) / 100,
      value_score: n % 4 === 0 ? 0 : 55 + (n % 40),
      value_grade: GRADES[n % GRADES.length],
      limit_up_reason: n % 6 === 0 ? '' : `${INDUSTRIES[n % INDUSTRIES.length]}+业绩预增`,
      industry_name: INDUSTRIES[n % INDUSTRIES.length],
    });
  });
}

function FixtureTable({ lists, count, testId }: { lists: Lists; count: number; testId: string }) {
  const view = useViewContext();
  // Kept between renders, since the benchmark table would otherwise rebuild 300 models and rows
  // each time the section redraws.
  const rows = useMemo(
    () =>
      fixtureStocks(lists, count).map((item) =>
        lists.buildLimitUpTableRow(item, () => showAppToast(view, `查看 ${item.stockName}`)),
      ),
    [lists, count, view],
  );
  return (
    <lists.FrozenColumnTable
      testId={testId}
      columnTitles={lists.LIMIT_UP_COLUMN_TITLES}
      columnWidths={lists.LIMIT_UP_COLUMN_WIDTHS}
      rows={rows}
    />
  );
}

function StoreLists({ lists, store }: { lists: Lists; store: LimitUpProvider }) {
  useNotifier(store);
  const view = useViewContext();
  const [tableMode, setTableMode] = useState(true);
  const items = store.shownItems();
  // The tab is recognised by its displayed label, so this text must match the store's tab name
  // exactly.
  const limitDown = store.currentTab === '跌停板';
  // Limit-down rows are a different type with two callbacks, so the tab selects the builder as
  // well as the data. The titles, widths and table key below follow the same flag and must change
  // with it.
  const rows = useMemo(
    () =>
      limitDown
        ? store.limitDownRows.map((row) =>
            lists.buildLimitDownTableRow(
              row,
              () => showAppToast(view, '跌停股无涨停分析记录'),
              () => showAppToast(view, row.stockName),
            ),
          )
        : items.map((item) =>
            lists.buildLimitUpTableRow(item, () => showAppToast(view, `查看 ${item.stockName}`)),
          ),
    [lists, items, limitDown, store.limitDownRows, view],
  );
  // Limit-down rows are fetched on first need. The row count is left out of the dependencies, so a
  // load that comes back empty does not start another one by itself.
  useEffect(() => {
    if (limitDown && store.limitDownRows.length === 0) void store.loadLimitDown();
  }, [limitDown, store]);
  return (
    <>
      <lists.TradeDayBar store={store} />
      <lists.LimitUpFilterPanel store={store} />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '8px 0' }}
      >
        <span style={{ ...microCaptionStyle, color: textTertiaryColor.css }}>
          {tableMode ? `${rows.length} 行` : '卡片视图由涨停页提供'}
        </span>
        <lists.BoardViewToggle tableMode={tableMode} onChange={setTableMode} />
      </div>
      {tableMode && (
        <lists.FrozenColumnTable
          key={limitDown ? 'lu_table_down' : 'lu_table_up'}
          testId="gallery-lu-store-table"
          columnTitles={limitDown ? lists.LIMIT_DOWN_COLUMN_TITLES : lists.LIMIT_UP_COLUMN_TITLES}
          columnWidths={limitDown ? lists.LIMIT_DOWN_COLUMN_WIDTHS : lists.LIMIT_UP_COLUMN_WIDTHS}
          rows={rows}
        />
      )}
    </>
  );
}

/** The table, filter card, trading-day bar, toggle and share sheet, over a store of their own. */
export default function LimitUpListsSection() {
  const [lists, setLists] = useState<Lists | null>(null);
  const [store, setStore] = useState<LimitUpProvider | null>(null);
  // Off at first, so the 300-row table is mounted only on request.
  const [benchRows, setBenchRows] = useState(false);
  useEffect(() => {
    // Held outside the promise so that the cleanup can reach a store created later. If the section
    // unmounts before loading ends, `live` stops the factory from being called and there is
    // nothing to dispose of.
    let made: LimitUpProvider | null = null;
    let live = true;
    void Promise.all([loadLimitUpLists(), loadLimitUpProvider()]).then(([loaded, create]) => {
      if (!live) return;
      made = create();
      setLists(loaded);
      setStore(made);
      // The dates are loaded before the list, which is requested only once they have arrived.
      void made.loadDates().then(() => made?.loadCurrentList());
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);
  // Both states are needed below, so the placeholder stays until the views and the store are set.
  if (!lists || !store) return <p data-testid="gallery-limit-up-lists-loading">加载中…</p>;
  return (
    <div data-testid="gallery-limit-up-lists" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h3 style={{ margin: 0 }}>固定首列表格（30 行样例）</h3>
      <FixtureTable lists={lists} count={30} testId="gallery-lu-fixture-table" />
      <label style={{ ...microCaptionStyle }}>
        <input
          type="checkbox"
          data-testid="gallery-lu-bench-toggle"
          checked={benchRows}
          onChange={(event) => setBenchRows(event.target.checked)}
        />{' '}
        300 行（基准）
      </label>
      {benchRows && <FixtureTable lists={lists} count={300} testId="gallery-lu-bench-table" />}
      <h3 style={{ margin: 0 }}>交易日、筛选与分享（本地后端）</h3>
      <StoreLists lists={lists} store={store} />
    </div>
  );
}
