import { useEffect, useMemo } from 'react';
import { KlineChart, type ChartDevKit } from '../../stock/index';
import { chartKitView } from './chart-kit-view';

/**
 * The K-line gesture benchmark (bench/scenarios/kline-gestures.mjs): the interactive panel on
 * 2,000 seeded bars with chips, 390 px wide, 120 bars in view. The scenario drives it with real
 * touch input; `window.__tlxFrames` counts the frames over 16.7 ms while it records.
 */
const WIDTH = 390;
const HEIGHT = 420;

interface FrameRecorder {
  start(): void;
  /** Frames recorded since `start`, and how many of them took longer than 16.7 ms. */
  stop(): { frames: number; long: number };
}

declare global {
  interface Window {
    __tlxFrames?: FrameRecorder;
  }
}

function recorder(): FrameRecorder {
  let frame = 0;
  let last = 0;
  let frames = 0;
  let long = 0;
  const tick = (time: number) => {
    if (last !== 0) {
      frames++;
      if (time - last > 16.7) long++;
    }
    last = time;
    frame = requestAnimationFrame(tick);
  };
  return {
    start() {
      frames = 0;
      long = 0;
      last = 0;
      frame = requestAnimationFrame(tick);
    },
    stop() {
      cancelAnimationFrame(frame);
      return { frames, long };
    },
  };
}

export const KlineGesturesBenchPage = chartKitView(benchWith);

function benchWith(kit: ChartDevKit) {
  return function KlineGesturesBench() {
    const series = useMemo(() => {
      const bars = kit.fixtureBars({ count: 2000, seed: 42 });
      return kit.seriesFromBars(bars, kit.fixtureChipDays(bars));
    }, []);
    useEffect(() => {
      // Headless Chromium may take a quick horizontal touch drag for a history swipe; an entry of
      // this document's own keeps the page in place when it does.
      history.pushState({ bench: true }, '');
      window.__tlxFrames = recorder();
      return () => {
        delete window.__tlxFrames;
      };
    }, []);
    return (
      <div style={{ width: WIDTH, height: HEIGHT }} data-testid="kline-gestures-bench">
        <KlineChart series={series} initialVisibleBars={120} />
      </div>
    );
  };
}
