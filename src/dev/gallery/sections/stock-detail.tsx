/*
 * Shows gallery frames for the stock detail views: links, chart panels, signal cards and the two
 * tabs. The chart and card frames are drawn from a chart dev kit's fixtures, so their content is
 * fixed in the code, while the tabs load one real stock through the registry's providers. Cards
 * read their data from whichever registry surrounds them, which is how the same card component
 * shows a different state in each frame. The tabs wait for deferred code before they ask the
 * registry for a provider, and appear only after both loads have been started.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import { StockLink } from '../../../design/small/index';
import { captionMediumStyle, microCaptionStyle } from '../../../design/theme/index';
import {
  KlineChart,
  StockInsightTab,
  StockKlineTab,
  StockSignalCard,
  stockAnalysisProviderKey,
  stockWatchProviderKey,
  type ChartDevKit,
} from '../../../stock/index';
import type { GallerySectionMeta } from '../gallery-section';
import { chartKitView } from '../chart-kit-view';

export const meta: GallerySectionMeta = { title: '个股详情 K线面板 / 信号卡', order: 91 };

/** A stock of the local backend, with chip days; the links open another one. */
const DEVSERVER_STOCK = '300750';

/**
 * An absent height leaves the box free to grow with its content, as the link and card frames do;
 * charts and tabs pass a fixed one.
 */
function Frame({ id, title, height, children }: { id: string; title: string; height?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: '0 0 14px' }}>
      <figcaption style={captionMediumStyle}>{title}</figcaption>
      <div data-testid={`gallery-stock-${id}`} style={{ maxWidth: 390, height }}>
        {children}
      </div>
    </figure>
  );
}

function Links() {
  return (
    <Frame id="links" title="个股链接：沪市、北交所（提示）、板块（不可点）">
      <p style={{ display: 'flex', gap: 16, margin: 0 }}>
        <StockLink code="600519" name="贵州茅台">
          贵州茅台
        </StockLink>
        <StockLink code="830799" name="艾融软件">
          艾融软件
        </StockLink>
        <StockLink code="BK0475" name="银行">
          银行板块
        </StockLink>
      </p>
    </Frame>
  );
}

/**
 * Called once at module level so that Panels stays the same component across renders; panelsWith
 * may stand below because function declarations are hoisted.
 */
const Panels = chartKitView(panelsWith);

/**
 * Closes over the kit and returns a component. Each call makes a new component type, so calling it
 * during a render would remount all the charts.
 */
function panelsWith(kit: ChartDevKit) {
  // The chip days are computed from the same bars as the series, so both describe the same days;
  // count and seed select the fixture.
  const withChips = (count: number, seed: number) => {
    const bars = kit.fixtureBars({ count, seed });
    return kit.seriesFromBars(bars, kit.fixtureChipDays(bars));
  };
  return function StockPanels() {
    // The empty dependency list is enough because the kit is fixed by the closure. Without the
    // memo each render would build 2,000 bars with their chips again and hand the charts new
    // series objects.
    const cases = useMemo(
      () => [
        { id: 'panel-120', title: '120 根 · 筹码', series: withChips(120, 7) },
        { id: 'panel-2000', title: '2,000 根（基准）', series: withChips(2000, 42) },
        { id: 'panel-15', title: '15 根：缩放不可用', series: kit.seriesFromBars(kit.fixtureBars({ count: 15 })) },
        { id: 'panel-one', title: '单根', series: kit.seriesFromBars(kit.fixtureBars({ count: 1 })) },
        { id: 'panel-none', title: '无K线', series: kit.seriesFromBars([]) },
      ],
      [],
    );
    return (
      <>
        {cases.map((c) => (
          <Frame key={c.id} id={c.id} title={c.title} height={360}>
            <KlineChart series={c.series} initialVisibleBars={120} />
          </Frame>
        ))}
        <CardStates kit={kit} />
      </>
    );
  };
}

/**
 * The type of watch is taken from the kit's provider constructor, so a change to what that
 * provider accepts shows up here as a type error.
 */
interface CardState {
  readonly id: string;
  readonly title: string;
  readonly watch: ConstructorParameters<ChartDevKit['FixedWatchProvider']>[0];
}

/** The card in each of its states, each over a watch store of its own that answers that state. */
function CardStates({ kit }: { kit: ChartDevKit }) {
  const registry = useRegistry();
  // Each state gets a child registry in which the watch provider key is registered anew, so cards
  // with the same stock code don't share data. The memo keeps these registries from being rebuilt
  // on each render.
  const states = useMemo(
    () =>
      cardStates(kit).map((state) => ({
        ...state,
        registry: registry.child().register(stockWatchProviderKey, () => new kit.FixedWatchProvider(state.watch)),
      })),
    [kit, registry],
  );
  return states.map((state) => (
    <Frame key={state.id} id={state.id} title={state.title}>
      <RegistryProvider registry={state.registry}>
        <StockSignalCard stockCode={DEVSERVER_STOCK} />
      </RegistryProvider>
    </Frame>
  ));
}

function cardStates({ FactsCard }: ChartDevKit): readonly CardState[] {
  // Shared by the full and the signals-only card. The 20-day turnover mean is a string while its
  // neighbours are numbers, so both forms go through fromJson.
  const facts = {
    price: { last: 1532.5, change_pct: 1.23 },
    volume: { turnover_pct: 0.42, turnover_mean20_pct: '0.38' },
    position: { pos_in_range_pct: 62.5 },
    chip: { peak_price: 1498, profit_ratio_pct: 57.3 },
    rs: { board_name: '白酒', rs_20d_pct: -1.23 },
    adjust_note: '价格为前复权',
    update: { time: '15:30' },
  };
  const profile = { scenario: '放量上攻，短线情绪偏暖', trend: '中期均线多头排列', volume: '量能略高于20日均值' };
  // Two signals share a dimension with another one between them, and the middle one has no
  // severity.
  const signals = [
    { dimension_label: '量能', title: '放量突破', detail: '成交额为20日均值的1.6倍', severity: 'high' },
    { dimension_label: '趋势', title: '站上20日均线', detail: '收盘价连续3日高于MA20' },
    { dimension_label: '量能', title: '换手抬升', detail: '换手率高于近20日均值', severity: 'low' },
  ];
  const full = FactsCard.fromJson({
    as_of: '2025-06-13 15:00:00',
    facts_card: facts,
    state_profile: profile,
    signals,
    narrative:
      '## 走势\n今日**温和放量**上涨，站稳20日均线。\n- 筹码集中于现价下方\n- 关注**白酒**板块联动\n## 数据口径\n筹码为模型推演',
    degraded: ['行业强弱', '资金流向', '龙虎榜', '融资融券', '北向资金'],
    caveats: ['模型推演值，非交易所披露数据', '不构成投资建议'],
  });
  // The spread replaces the whole update object rather than merging it: the time 15:30 is gone and
  // only the slot 10:30 is left.
  const signalsOnly = FactsCard.fromJson({
    as_of: '2025-06-13',
    intraday: true,
    facts_card: { ...facts, update: { slot: '10:30' } },
    state_profile: profile,
    signals,
  });
  // Sparse input: a four-digit as_of, a price without its change, an empty profile, and neither
  // signals nor a narrative.
  const pending = FactsCard.fromJson({ as_of: '0613', facts_card: { price: { last: 8.8 } }, state_profile: {} });
  return [
    { id: 'card-skeleton', title: '加载中', watch: {} },
    { id: 'card-error', title: '失败', watch: { error: '网络异常' } },
    { id: 'card-signals', title: '仅规则信号（解读加载中）', watch: { signals: signalsOnly } },
    { id: 'card-full', title: '完整解读 · 刷新中', watch: { full, loading: true } },
    { id: 'card-pending', title: '解读待更新 · 无标题', watch: { full: pending } },
  ];
}

/** Both tabs on a stock of the local backend, loaded as the detail tabs will load them. */
function DevserverTabs() {
  const registry = useRegistry();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a deferred load that ends after unmounting, or after the registry
    // changed, starts no requests and sets no state.
    let live = true;
    void registry.loadDeferred().then(() => {
      if (!live) return;
      // Both loads start before the tabs are mounted and are not awaited, so the tabs can first
      // render with their data still on its way.
      void registry.get(stockAnalysisProviderKey).loadKline(DEVSERVER_STOCK);
      void registry.get(stockWatchProviderKey).loadWatch(DEVSERVER_STOCK);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [registry]);
  if (!ready) return null;
  return (
    <>
      <Frame id="kline-tab" title={`K线 tab（${DEVSERVER_STOCK}，本地后端）`} height={420}>
        <StockKlineTab code={DEVSERVER_STOCK} />
      </Frame>
      <Frame id="insight-tab" title="智能解读 tab" height={560}>
        <StockInsightTab code={DEVSERVER_STOCK} />
      </Frame>
    </>
  );
}

export default function StockDetailSection() {
  return (
    <div data-testid="gallery-stock-detail">
      <p style={microCaptionStyle}>K线面板：拖动看十字线，双击复位，两指缩放；筹码区悬停看提示，点按钉住价格。</p>
      <Links />
      <Panels />
      <DevserverTabs />
    </div>
  );
}
