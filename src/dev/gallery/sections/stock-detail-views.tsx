/*
 * Shows the parts of the stock detail page, mostly from fixtures, plus a set of live tabs that
 * work on the app's own stores. The section loads the dev kit and the registry's deferred part,
 * prepares one analysis store per indicator case, and only then renders the views. Each indicator
 * case wraps the same tab in a child registry holding its store, so the frames can show different
 * states side by side. The live tabs sit outside those wrappers and use the surrounding registry.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActiveScope } from '../../../core/active';
import { runWithLogin, useLoginContext } from '../../../core/auth/index';
import { useNotifier } from '../../../core/notifier';
import { Registry } from '../../../core/registry';
import { RegistryProvider, useHolder, useRegistry } from '../../../core/registry-context';
import { TabController } from '../../../design/tabs/index';
import { captionMediumStyle } from '../../../design/theme/index';
import {
  loadStockDetailDevKit,
  stockAnalysisProviderKey,
  stockSubscriptionServiceKey,
  type StockAnalysisProvider,
  type StockDetailDevKit,
} from '../../../stock/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '个股详情 指标 / 资讯', order: 92 };

/**
 * The fixture stores are loaded for this code and the indicator tabs ask for the same one, so both
 * sides must keep using this constant.
 */
const CODE = '600519';

/**
 * Without a height the box grows with its content; a number is passed where a view should fill or
 * scroll within a limited space.
 */
function Frame({ id, title, height, children }: { id: string; title: string; height?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={captionMediumStyle}>{title}</figcaption>
      <div data-testid={`gallery-detail-${id}`} style={{ maxWidth: 390, height, position: 'relative' }}>
        {children}
      </div>
    </figure>
  );
}

/** Its own analysis store, so each case shows its own overview, loading state or failure. */
function WithStore({ store, children }: { store: StockAnalysisProvider; children: ReactNode }) {
  const parent = useRegistry();
  // The child registry is built on the parent and replaces only the analysis store. It is memoized
  // because a new registry on each render would give the consumers below a new context value each
  // time.
  const registry = useMemo(() => new Registry(parent).register(stockAnalysisProviderKey, () => store), [parent, store]);
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

interface TabCase {
  readonly id: string;
  readonly title: string;
  readonly store: StockAnalysisProvider;
  /** Hidden tabs do not bind, so a never-loaded store keeps its empty state. */
  readonly active: boolean;
}

/**
 * Brings the stores into their states before anything is drawn, so the tabs have them from the
 * first render. The overview cases load side by side, and Promise.all still returns them in the
 * order of OVERVIEW_CASES.
 */
async function tabCases(kit: StockDetailDevKit): Promise<TabCase[]> {
  const cases = await Promise.all(
    kit.OVERVIEW_CASES.map(async (c) => {
      const store = await kit.fixtureAnalysis(c.overview, CODE);
      await store.loadOverview(CODE);
      return { id: c.id, title: c.title, store, active: true };
    }),
  );
  const loading = await kit.fixtureAnalysis('never', CODE);
  // Deliberately not awaited: this load never settles, and waiting for it would keep the whole
  // section on its loading text.
  void loading.loadOverview(CODE);
  const failed = await kit.fixtureAnalysis(new Error('获取个股分析失败'), CODE);
  // Awaited so that the failure is in the store before the tab mounts. There is no catch, so
  // loadOverview has to record the error and resolve; if it rejected, no case at all would be
  // shown.
  await failed.loadOverview(CODE);
  // The failed store is kept inactive as well, so that a tab binding to it does not start a new
  // load over the recorded error. The error given to the empty store does not surface, because no
  // load is started on it here.
  return [
    ...cases,
    { id: 'loading', title: '加载中（骨架）', store: loading, active: true },
    { id: 'empty', title: '无数据', store: await kit.fixtureAnalysis(new Error('unused'), CODE), active: false },
    { id: 'error', title: '加载失败', store: failed, active: false },
  ];
}

/** A subscribed stock of the local backend's seeded user, other than the one the detail page's journeys open. */
const LIVE_CODE = '300750';

/**
 * The four tabs on the app's own stores over the local backend, shown on a tap: mounted with the
 * gallery they would load into the stores that other sections' journeys script. The news needs the
 * watchlist's user.
 */
function LiveTabs({ kit }: { kit: StockDetailDevKit }) {
  const watchlist = useNotifier(useHolder(stockSubscriptionServiceKey));
  const login = useLoginContext();
  const [shown, setShown] = useState(false);
  // The initialiser function runs once per mount; passing a new controller directly would
  // construct another one on each render.
  const [controller] = useState(() => new TabController(4, 1));
  // The effect body only returns its cleanup: this component created the controller, so it also
  // disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Read out as a plain value so the effect below can compare it between renders; the watchlist
  // object may stay the same while its user changes.
  const userId = watchlist.userId;
  // Refreshes as soon as both conditions hold, in either order: tabs opened and then a sign-in, or
  // the reverse. A switch to another user refreshes again, and before the tabs are shown nothing
  // is requested.
  useEffect(() => {
    if (shown && userId !== null) void watchlist.refreshAll();
  }, [watchlist, userId, shown]);
  return (
    <>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        {!shown && (
          <button type="button" data-testid="gallery-detail-show-tabs" onClick={() => setShown(true)}>
            显示宁德时代的详情页签
          </button>
        )}
        {userId === null && (
          <button type="button" data-testid="gallery-detail-sign-in" onClick={() => void runWithLogin(login, () => {})}>
            登录后显示自选资讯
          </button>
        )}
      </div>
      {shown && (
        <Frame id="live-tabs" title="个股详情页签 · 宁德时代（本地后端）" height={700}>
          <kit.StockDetailTabs code={LIVE_CODE} controller={controller} />
        </Frame>
      )}
    </>
  );
}

/**
 * Fixtures go through the kit's own parsers, so the views receive the model objects they expect
 * and not raw JSON. The parsed values are memoized on the kit, which keeps them stable when a chip
 * is tapped and this component renders again.
 */
function Views({ kit, cases }: { kit: StockDetailDevKit; cases: readonly TabCase[] }) {
  const trend = useMemo(() => kit.MetricTrend.fromJson(kit.trendFixture('turnover', 60)), [kit]);
  // A single point is the shortest series that is not empty; it is used for the centred header
  // without a unit or mean.
  const sparse = useMemo(() => kit.MetricTrend.fromJson({ points: [{ date: '2025-06-10', value: 1 }] }), [kit]);
  // The items differ in what the parser has to accept: text in place of a title, a time written
  // with T, with a space or left out, a nested extra object, and an empty id for an entry that
  // cannot be opened. The stock code comes before the spread, so an item with its own stock_code
  // would override it.
  const items = useMemo(
    () =>
      [
        { kind: 'flash', id: 'ri-9000', text: '贵州茅台盘中快速拉升，成交额放大', source: '财联社', happened_at: '2025-06-10T02:30:00' },
        { kind: 'board', id: 'ri-8999', title: '白酒板块异动', source: '板块监控', happened_at: '2025-06-10 13:05:00' },
        { kind: 'report', id: 'rr-g001', title: '业绩稳健，维持买入评级', source: '中信证券', happened_at: '2025-06-10T01:00:00', extra: { institution: '中信证券', rating: '买入' } },
        { kind: 'announcement', id: '', title: '关于2024年度利润分配的公告（无 id，不可打开）', source: '上交所', happened_at: '2025-06-10' },
      ].map((json) => kit.WatchlistFeedItem.fromJson({ stock_code: CODE, ...json })),
    [kit],
  );
  // The news tab and the report list both read from this split, so they stay consistent with the
  // items in the plain feed list.
  const lists = useMemo(() => kit.splitStockFeed(items, CODE), [kit, items]);
  const reports = lists.report;
  // A single index serves the three chips, so exactly one is selected at a time. Their counts are
  // matched to the labels by position, which gives the third chip its 0.
  const [chip, setChip] = useState(0);

  return (
    <>
      <LiveTabs kit={kit} />
      <Frame id="trend-header" title="趋势统计 · 含均值 / 居中无均值">
        <kit.TrendChartHeader series={trend} unit="%" showMean centred={false} />
        <div style={{ height: 8 }} />
        <kit.TrendChartHeader series={sparse} unit="" showMean={false} centred />
      </Frame>
      <Frame id="trend-chart" title="趋势线 · 220 高含均线" height={220}>
        <kit.TrendLineChart series={trend} showMean />
      </Frame>
      <Frame id="trend-placeholder" title="趋势占位">
        <kit.TrendDataPlaceholder text="趋势数据加载中…" />
        <kit.TrendDataPlaceholder text="暂无趋势数据" />
      </Frame>
      <Frame id="filter-chips" title="筛选芯片 · 选中 / 未选 / 计数为 0">
        <div style={{ display: 'flex', gap: 8 }}>
          {['全部', '资讯', '板块'].map((label, i) => (
            <kit.StockFilterChip key={label} label={label} count={[12, 3, 0][i]} selected={chip === i} onTap={() => setChip(i)} />
          ))}
        </div>
      </Frame>
      <Frame id="feed-list" title="资讯列表">
        <kit.StockFeedList items={items} emptyText="近期暂无该个股资讯、板块动态、研报或公告" />
      </Frame>
      <Frame id="feed-empty" title="资讯列表 · 空">
        <kit.StockFeedList items={[]} emptyText="近期暂无该个股相关快讯" />
      </Frame>
      <Frame id="report-list" title="研报列表 · 评级">
        <kit.StockReportList items={reports} />
      </Frame>
      <Frame id="report-empty" title="研报列表 · 空">
        <kit.StockReportList items={[]} />
      </Frame>
      <Frame id="news-tab" title="资讯研报页签" height={420}>
        <kit.StockNewsTab lists={lists} />
      </Frame>
      <Frame id="metric-cards" title="指标卡片">
        <kit.TwoColumnGrid>
          <kit.StockMetricSection title="量能与换手" caption="截至 2025-06-10">
            <kit.StockMetricTile code={CODE} metric="turnover" label="换手率" value="0.31%" subText="20日均值 0.27%（1.1倍）" opensTrend />
            <kit.StockMetricTile code={CODE} metric="close" label="市净率" value={null} subText={null} opensTrend={false} />
            <kit.StockValuationItem label="总市值" value="18950亿" />
          </kit.StockMetricSection>
          <kit.StockMetricSection title="筹码分布" caption="模型推演">
            <kit.ChipPendingNote text="停牌期间暂停筹码推演" />
            <kit.ChipPendingNote text={null} />
            <kit.ChipPendingDefaultNote />
          </kit.StockMetricSection>
        </kit.TwoColumnGrid>
      </Frame>
      <Frame id="price-range" title="价格区间条 · 无现价与右值">
        <kit.PriceRangeBar bins={[{ price: 10, weight: 2 }, { price: 11, weight: 5 }, { price: 12, weight: 1 }]} reference={11} left={10} right={null} price={null} />
      </Frame>
      <Frame id="skeleton" title="指标骨架" height={480}>
        <kit.StockIndicatorsSkeleton />
      </Frame>
      {cases.map((c) => (
        <Frame key={c.id} id={`tab-${c.id}`} title={`指标页签 · ${c.title}`} height={640}>
          <WithStore store={c.store}>
            <ActiveScope active={c.active}>
              <kit.StockIndicatorsTab code={CODE} />
            </ActiveScope>
          </WithStore>
        </Frame>
      ))}
    </>
  );
}

export default function StockDetailViewsSection() {
  const registry = useRegistry();
  const [loaded, setLoaded] = useState<{ kit: StockDetailDevKit; cases: TabCase[] } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the registry
    // changes, and it is tested after the last await, so a slow run cannot store its result after
    // it has been replaced.
    let live = true;
    // Both loads must finish before the views mount, because the live tabs look up a service in
    // the registry as soon as they render. Only the kit is taken from the results; loadDeferred is
    // awaited for its effect on the registry.
    void Promise.all([loadStockDetailDevKit(), registry.loadDeferred()]).then(async ([kit]) => {
      const cases = await tabCases(kit);
      if (live) setLoaded({ kit, cases });
    });
    return () => {
      live = false;
    };
  }, [registry]);
  if (loaded === null) return <p style={captionMediumStyle}>加载中…</p>;
  return (
    <div data-testid="gallery-stock-detail-views">
      <Views kit={loaded.kit} cases={loaded.cases} />
    </div>
  );
}
