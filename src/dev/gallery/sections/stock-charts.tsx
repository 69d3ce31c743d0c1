/*
 * Draws the stock chart painters on canvases from fixture data, including awkward shapes such as a
 * single bar, a selected day outside the window and a flat trend. The chart kit is handed to
 * chartsWith, which builds the fixed K-line cases once and returns the component that draws them.
 * klineCase expands a few options into a complete painter input except for the colours. Those are
 * added during render, so a theme change gives new painters without new bars.
 */
import { useMemo, type ReactNode } from 'react';
import { CanvasView } from '../../../design/canvas/index';
import { captionMediumStyle, useAppColors } from '../../../design/theme/index';
import type { ChartDevKit, KlineBar } from '../../../stock/index';
import { chartKitView } from '../chart-kit-view';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '行情图 K线 / 筹码 / 趋势', order: 90 };

/** Rising, so its body centre (the middle of the price area) shows the rise colour. */
const ONE_RISING_BAR: KlineBar = Object.freeze({
  date: '2025-06-13',
  open: 10,
  high: 12.5,
  low: 9.5,
  close: 12,
  volume: 1_000_000,
  amount: 12_000_000,
  turnover: 0.01,
  prevClose: null,
  changePct: null,
});

/**
 * Adds eight hours and then reads the UTC date, which gives the calendar day at UTC+8 whatever
 * time zone the machine uses. At 17:30 UTC on 2025-06-12 the shifted time is 01:30 on the 13th, so
 * the result is 2025-06-13.
 */
const chinaToday = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Derived from the painter's constructor, so a change to its input shows up here as a type error.
 */
type KlineInputs = ConstructorParameters<ChartDevKit['KlineChartPainter']>[0];

interface KlineCase {
  readonly id: string;
  readonly title: string;
  readonly width?: number;
  /**
   * Colours are left out because the fixed cases are built outside a component, where the theme
   * hook cannot be called.
   */
  readonly input: Omit<KlineInputs, 'colors'>;
}

/**
 * Averages, chip days and the price range are all derived from the same bars, so one index means
 * the same day in each of them. Without further options the whole series is visible and the last
 * bar is selected.
 */
function klineCase(
  kit: ChartDevKit,
  id: string,
  title: string,
  options: {
    count: number;
    visible?: number;
    start?: number;
    chips?: boolean;
    withAmounts?: boolean;
    withTurnover?: boolean;
    lastDate?: string;
    lastWithoutChips?: boolean;
    selectedIndex?: number;
    crosshair?: boolean;
    touch?: boolean;
    pinned?: boolean;
    width?: number;
    bars?: readonly KlineBar[];
  },
): KlineCase {
  // Bars passed in by the caller replace the fixture, and count then plays no part.
  const bars = options.bars ?? kit.fixtureBars(options);
  const { maSeries, volumeMa5 } = kit.fixtureAverages(bars);
  // The branch without chips still gives one entry per bar, so a bar index is also valid here.
  const chipDays = options.chips ? kit.fixtureChipDays(bars) : bars.map(() => null);
  // Writes into the array itself, so the fixture must not share one array between calls. It has to
  // happen before the selected chip day and showChips are read below.
  if (options.lastWithoutChips) chipDays[chipDays.length - 1] = null;
  const visibleCount = options.visible ?? bars.length;
  // Without a start the window sits at the end of the series: 300 bars with 40 visible would start
  // at 260. The lower bound of 0 covers a window longer than the series.
  const visibleStart = options.start ?? Math.max(0, bars.length - visibleCount);
  const selectedIndex = options.selectedIndex ?? bars.length - 1;
  const range = kit.visiblePriceRange(bars, maSeries, visibleStart, visibleCount);
  // Clamped so that an index past either end still finds a bar; the chip day below is picked with
  // the same clamp. At least one bar is required, because an empty series would make the index -1.
  const selected = bars[Math.min(bars.length - 1, Math.max(0, selectedIndex))];
  // The middle of the visible price range, so the pinned price falls inside the plot whatever
  // prices the fixture produces.
  const mid = (range.priceMin + range.priceMax) / 2;
  // The input carries the unclamped index, and selectedInView allows half a bar on either side. In
  // the out-of-view case, start 10 and count 40 accept 9.5 to 50.5, so index 100 is outside. One
  // bar with a positive amount turns amountMode on, a null amount counting as 0, while
  // turnoverMode needs one turnover that is not null.
  return {
    id,
    title,
    width: options.width,
    input: {
      bars,
      maSeries,
      volumeMa5,
      selectedChipDay: chipDays[Math.min(bars.length - 1, Math.max(0, selectedIndex))] ?? null,
      selectedIndex,
      crosshairY: options.crosshair ? 120 : null,
      visibleStart,
      visibleCount,
      ...range,
      touchPrice: options.touch ? selected.close : null,
      pinnedPrice: options.pinned ? mid : null,
      showChips: chipDays.some((day) => day !== null) || options.lastWithoutChips === true,
      selectedInView:
        selectedIndex >= visibleStart - 0.5 && selectedIndex <= visibleStart + visibleCount + 0.5,
      amountMode: bars.some((bar) => (bar.amount ?? 0) > 0),
      turnoverMode: bars.some((bar) => bar.turnover !== null),
    },
  };
}

const klineCases = (kit: ChartDevKit): readonly KlineCase[] => [
  klineCase(kit, 'kline-chips', '120 根 · 筹码 · 十字线 · 触摸价 · 钉住价', {
    count: 120,
    chips: true,
    selectedIndex: 100,
    crosshair: true,
    touch: true,
    pinned: true,
  }),
  klineCase(kit, 'kline-out-of-view', '观察日不在视窗', {
    count: 120,
    chips: true,
    visible: 40,
    start: 10,
    selectedIndex: 100,
  }),
  klineCase(kit, 'kline-no-amounts', '无成交额、无换手率', {
    count: 60,
    withAmounts: false,
    withTurnover: false,
  }),
  klineCase(kit, 'kline-one-bar', '单根K线', { count: 1, bars: [ONE_RISING_BAR] }),
  klineCase(kit, 'kline-narrow', '300 根 · 窄画布', { count: 300, width: 240 }),
];

/**
 * The canvas takes its size from this box, so a height is required. Width is capped at 390px: 240
 * narrows the chart, while a value above the cap has no further effect.
 */
function Frame({
  id,
  title,
  width,
  height,
  children,
}: {
  id: string;
  title: string;
  width?: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <figure style={{ margin: '0 0 12px' }}>
      <figcaption style={captionMediumStyle}>{title}</figcaption>
      <div data-testid={`gallery-chart-${id}`} style={{ width: width ?? '100%', maxWidth: 390, height }}>
        {children}
      </div>
    </figure>
  );
}

/**
 * Uses chartsWith above its declaration, which works because function declarations are hoisted; as
 * a const arrow function it would throw while the module loads.
 */
const StockChartsSection = chartKitView(chartsWith);
export default StockChartsSection;

function chartsWith(kit: ChartDevKit) {
  const {
    ChipHistogramPainter,
    KlineChartColors,
    KlineChartPainter,
    KlineNavigatorPainter,
    TrendLinePainter,
  } = kit;
  // Built once per kit, outside the component, so renders and remounts reuse the same bars.
  const KLINE_CASES = klineCases(kit);
  return function StockCharts() {
    const colors = KlineChartColors.of(useAppColors());
    const palette = useAppColors();
    // Built once per mount: today's China date names the last bar without chips.
    const lastToday = useMemo(
      () =>
        klineCase(kit, 'kline-today', '最后一根无筹码（今日）', {
          count: 90,
          chips: true,
          lastDate: chinaToday(),
          lastWithoutChips: true,
        }),
      [],
    );
    const cases = [...KLINE_CASES, lastToday];
    // Borrows the bars of the first case, so reordering klineCases changes this frame. With 120
    // bars the window below starts at 80; fewer than 40 would make the start negative.
    const navigator = KLINE_CASES[0].input.bars;
    // Turnover is a fraction and is scaled to percent, so 0.01 becomes 1. The first mean is not an
    // average: it is set to 1.1 times the largest value, which puts it above the points. The other
    // two cases have no spread between their values, one with 30 equal points and one with a
    // single point.
    const trends = useMemo(() => {
      const values = kit.fixtureBars({ count: 30, seed: 3 }).map((bar) => bar.turnover! * 100);
      return [
        { id: 'trend-mean', title: '趋势 · 20日均值', values, mean: Math.max(...values) * 1.1 },
        { id: 'trend-flat', title: '趋势 · 平', values: Array(30).fill(2), mean: null },
        { id: 'trend-one', title: '趋势 · 单点', values: [2], mean: null },
      ];
    }, []);
    // The frame below reads bins 22 and 30, so the fixture has to return at least 31.
    const histogram = useMemo(() => kit.fixtureHistogram(), []);

    return (
      <>
        {cases.map((c) => (
          <Frame key={c.id} id={c.id} title={c.title} width={c.width} height={360}>
            <CanvasView painter={new KlineChartPainter({ ...c.input, colors })} aria-label={c.title} />
          </Frame>
        ))}
        {trends.map((t) => (
          <Frame key={t.id} id={t.id} title={t.title} height={130}>
            <CanvasView
              painter={
                new TrendLinePainter({
                  values: t.values,
                  firstLabel: '2025-05-05',
                  lastLabel: '2025-06-13',
                  mean: t.mean,
                  lineColor: palette.accent,
                  mutedColor: palette.textTertiary,
                  gridColor: palette.divider,
                })
              }
            />
          </Frame>
        ))}
        <Frame id="histogram" title="筹码直方图 · 主峰与现价" height={96}>
          <CanvasView
            painter={
              new ChipHistogramPainter({
                bins: histogram,
                peakPrice: histogram[22].price,
                currentPrice: histogram[30].price,
                color: palette.accent,
              })
            }
          />
        </Frame>
        <Frame id="navigator" title="K线导航 · 滚到末尾" height={40}>
          <CanvasView
            painter={
              new KlineNavigatorPainter({
                bars: navigator,
                visibleStart: navigator.length - 40,
                visibleCount: 40,
                colors,
              })
            }
          />
        </Frame>
      </>
    );
  };
}
