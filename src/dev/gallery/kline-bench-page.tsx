/*
 * Paints seeded bars with our chart painter and, in a second box, with the reference library, both
 * on request from a handle on `window`. For our chart the handle only changes the `view` state;
 * series, painter and canvas follow from it by rendering. The reference chart is driven by direct
 * calls and lives in the effect's closure. In either pair the bars must be shown before panning:
 * `pan` reads the count left by `showBars`, and `referencePan` throws without a chart.
 */
import { useEffect, useMemo, useState } from 'react';
import { CanvasView } from '../../design/canvas/index';
import { useAppColors } from '../../design/theme/index';
import type { ChartDevKit } from '../../stock/index';
import { chartKitView } from './chart-kit-view';

/**
 * The K-line painting benchmark (bench/scenarios/kline-paint.mjs), driven through
 * `window.__tlxKlineBench`: our painter, and a reference chart library the scenario loads into
 * the page as a global, on the same seeded bars and in a box of the same size.
 */
const WIDTH = 390;
const HEIGHT = 360;

/**
 * Types by hand just the part of the library's global that is needed here. The series kinds stay
 * `unknown` because they are only handed back to `addSeries`.
 */
interface ReferenceLibrary {
  createChart(element: HTMLElement, options: object): ReferenceChart;
  CandlestickSeries: unknown;
  HistogramSeries: unknown;
  LineSeries: unknown;
}
interface ReferenceChart {
  addSeries(kind: unknown, options?: object, pane?: number): { setData(data: object[]): void };
  timeScale(): { setVisibleLogicalRange(range: { from: number; to: number }): void; fitContent(): void };
}

interface KlineBenchHandle {
  /** Hands over `count` bars fitted to the width; resolves on the frame that shows them. */
  showBars(count: number, chips: boolean): Promise<void>;
  /** Moves a window of `visible` bars by a fraction each frame for `frames` frames. */
  pan(visible: number, frames: number): Promise<void>;
  /**
   * Rejects if the library's global or the box element is absent.
   */
  referenceShowBars(count: number): Promise<void>;
  referencePan(visible: number, frames: number): Promise<void>;
}

declare global {
  interface Window {
    __tlxKlineBench?: KlineBenchHandle;
    LightweightCharts?: ReferenceLibrary;
  }
}

/**
 * The second callback comes one frame after the first, so a paint of the first frame can have
 * happened by then.
 */
const twoFrames = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * `start` may be fractional, since panning moves it by less than a bar per frame.
 */
interface View {
  readonly count: number;
  readonly chips: boolean;
  readonly start: number;
  readonly visible: number;
}

/**
 * Depends on the count and the chips flag but not on the window, so panning reuses the same arrays
 * and its frames don't pay for building bars. `chipDays` is null when chips are off, and the
 * painter's `showChips` is derived from that.
 */
function useSeries(kit: ChartDevKit, count: number, chips: boolean) {
  return useMemo(() => {
    const bars = kit.fixtureBars({ count, seed: 42 });
    return { bars, ...kit.fixtureAverages(bars), chipDays: chips ? kit.fixtureChipDays(bars) : null };
  }, [kit, count, chips]);
}

/**
 * `benchWith` is a function declaration and therefore hoisted, so it can be used above its
 * definition.
 */
export const KlineBenchPage = chartKitView(benchWith);

function benchWith(kit: ChartDevKit) {
  return function KlineBench() {
    const [view, setView] = useState<View>({ count: 0, chips: false, start: 0, visible: 1 });
    const colors = kit.KlineChartColors.of(useAppColors());
    const series = useSeries(kit, view.count, view.chips);
    // Held as state and not as a ref: setting it renders again and reruns the effect below, whose
    // handle then closes over the real element instead of null.
    const [referenceBox, setReferenceBox] = useState<HTMLDivElement | null>(null);

    const painter = useMemo(() => {
      const { bars, maSeries, volumeMa5, chipDays } = series;
      // Before the first `showBars` there are no bars and this is -1. The chip day then falls back
      // to null, and the price range to 0 to 1 instead of being computed from nothing.
      const last = bars.length - 1;
      return new kit.KlineChartPainter({
        bars,
        maSeries,
        volumeMa5,
        selectedChipDay: chipDays?.[last] ?? null,
        selectedIndex: last,
        crosshairY: null,
        visibleStart: view.start,
        visibleCount: view.visible,
        ...(bars.length
          ? kit.visiblePriceRange(bars, maSeries, view.start, view.visible)
          : { priceMin: 0, priceMax: 1 }),
        touchPrice: null,
        pinnedPrice: null,
        colors,
        showChips: chipDays !== null,
        selectedInView: true,
        amountMode: true,
        turnoverMode: true,
      });
    }, [series, view, colors]);

    useEffect(() => {
      let reference: ReferenceChart | null = null;
      // Same count and seed as `useSeries`, so both charts draw the same bars.
      const referenceBars = (count: number) => {
        const bars = kit.fixtureBars({ count, seed: 42 });
        const { maSeries } = kit.fixtureAverages(bars);
        return { bars, maSeries };
      };
      window.__tlxKlineBench = {
        showBars: async (count, chips) => {
          setView({ count, chips, start: 0, visible: count });
          await twoFrames();
        },
        pan: async (visible, frames) => {
          for (let f = 0; f < frames; f++) {
            // The update takes the current view from React, because this closure is older than the
            // state set by `showBars`. With 2,000 bars and 120 visible, `start` goes from 1,680 to
            // 1,680.37 and on. The count must be at least `visible` + 200 for it to begin at zero
            // or above, and from frame 541 on the window would pass the last bar.
            setView((v) => ({ ...v, start: v.count - visible - 200 + f * 0.37, visible }));
            await new Promise((done) => requestAnimationFrame(done));
          }
          await twoFrames();
        },
        referenceShowBars: async (count) => {
          const library = window.LightweightCharts;
          if (!library || !referenceBox) throw new Error('the reference library is not loaded');
          const { bars, maSeries } = referenceBars(count);
          const time = (i: number) => bars[i].date;
          reference = library.createChart(referenceBox, { width: WIDTH, height: HEIGHT });
          reference
            .addSeries(library.CandlestickSeries)
            .setData(
              bars.map((b, i) => ({ time: time(i), open: b.open, high: b.high, low: b.low, close: b.close })),
            );
          reference
            .addSeries(library.HistogramSeries, { priceScaleId: 'volume' })
            .setData(bars.map((b, i) => ({ time: time(i), value: b.volume })));
          // An average has null where it has no value. Those points are dropped, and the rest keep
          // the date of their own index.
          for (const ma of maSeries)
            reference
              .addSeries(library.LineSeries, { lineWidth: 1 })
              .setData(ma.flatMap((v, i) => (v === null ? [] : [{ time: time(i), value: v }])));
          reference.timeScale().fitContent();
          await twoFrames();
        },
        referencePan: async (visible, frames) => {
          if (!reference) throw new Error('no reference chart');
          for (let f = 0; f < frames; f++) {
            // The formula of `pan` with the count fixed at 2,000: both charts show the same window
            // when 2,000 bars were loaded.
            const from = 2000 - visible - 200 + f * 0.37;
            reference.timeScale().setVisibleLogicalRange({ from, to: from + visible });
            await new Promise((done) => requestAnimationFrame(done));
          }
          await twoFrames();
        },
      };
      return () => {
        delete window.__tlxKlineBench;
      };
    }, [referenceBox]);

    return (
      <div>
        <div style={{ width: WIDTH, height: HEIGHT }} data-testid="kline-bench-ours">
          <CanvasView painter={painter} />
        </div>
        <div
          style={{ width: WIDTH, height: HEIGHT }}
          ref={setReferenceBox}
          data-testid="kline-bench-reference"
        />
      </div>
    );
  };
}
