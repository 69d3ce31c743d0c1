/*
 * Checks the chart state's derived averages, window arithmetic, pointer sequences and chip
 * tooltips, then the storing of the visible-bar count. The panel helper builds a state, lays it
 * out on a fixed stage and counts its notifications, while tests drive the public methods and read
 * fields back. Zooms and pinches save through the default saver into in-memory preferences, so a
 * test must wait for that asynchronous write before it looks at the store. The stored count is
 * also memoised at module level, which is why both the memo and the preferences are set up afresh
 * before each test.
 */
import { installPreferencesForTest, MemoryPreferences, resetPreferences } from '../../platform/index';
import { seriesOf } from '../testing/series-fixtures';
import { KlineChartPanelState } from './kline-chart-panel-state';
import {
  KLINE_VISIBLE_BARS_KEY,
  readKlineVisibleBars,
  resetKlineVisibleBarsMemoForTest,
  saveKlineVisibleBars,
} from './kline-visible-bars';

/**
 * Pointer tests depend on this size: y 100 falls inside the price area, while y 300 lies below it,
 * on the volume area.
 */
const STAGE = { width: 390, height: 360 };

let prefs: MemoryPreferences;
beforeEach(() => {
  // The memo outlives a single test, so without this a count saved by one test would answer the
  // next one's read or suppress an equal save.
  resetKlineVisibleBarsMemoForTest();
  prefs = new MemoryPreferences();
  installPreferencesForTest(prefs);
});
afterEach(() => resetPreferences());

/**
 * Reads the store itself and not the memo, so it proves that a save really arrived; null means
 * nothing was written.
 */
const stored = () => prefs.getInt(KLINE_VISIBLE_BARS_KEY);
/** Lets the fire-and-forget save reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A state laid out on a 390 × 360 stage, counting its rebuilds. */
function panel(count: number, initial: number, { chips = false, remembered = null as number | null } = {}) {
  const state = new KlineChartPanelState(seriesOf(count, { chips }), initial);
  // Besides zooming the window, this fixes the count that resetZoom later returns to.
  if (remembered !== null) state.setRememberedVisibleBars(remembered);
  state.layOutStage(STAGE);
  let rebuilds = 0;
  // Subscribed last, so the notifications from construction and from the remembered zoom are not
  // counted and a test starts at zero.
  state.addListener(() => rebuilds++);
  return { state, rebuilds: () => rebuilds };
}

const windowOf = (state: KlineChartPanelState) => ({
  start: state.visibleStart,
  count: state.visibleCount,
  selected: state.selectedIndex,
});

/** The stage x of bar i's centre in the current window. */
const xOf = (state: KlineChartPanelState, i: number) =>
  state.layout.priceRect.left + (i - state.visibleStart + 0.5) * state.barWidth();

describe('KlineChartPanelState derived series', () => {
  it('averages closes over 5, 10, 20 and 60 bars and volumes over the last up to five', () => {
    const four = new KlineChartPanelState(seriesOf(4), 120);
    // Index 3 has only four closes behind it, one short of even the 5-bar window, so all four
    // averages are still null.
    expect(four.maSeries.map((s) => s[3])).toEqual([null, null, null, null]);
    expect(four.volumeMa5[3]).toBe((1000 + 2000 + 3000 + 4000) / 4);
    expect(four.volumeMa5[0]).toBe(1000);

    const long = new KlineChartPanelState(seriesOf(70), 120);
    const ma60 = long.maSeries[3];
    // Index 58 is the 59th bar, so the 60-bar window is one close short; index 59 is the first to
    // fill it.
    expect(ma60[58]).toBeNull();
    // closes 10 … 69: the mean of the first 60 is 39.5
    expect(ma60[59]).toBeCloseTo(39.5, 9);
    expect(long.maSeries[0][4]).toBeCloseTo(12, 9);
    expect(long.volumeMa5[9]).toBe((6000 + 7000 + 8000 + 9000 + 10000) / 5);
    expect(long.hasAmount).toBe(true);
    expect(long.hasTurnover).toBe(true);
  });

  // The remembered count is capped at the number of bars and the window sits against the newest
  // bar: 60 of 300 gives start 300 − 60 = 240. With no bars the remembered count is skipped and
  // the visible count stays at 1, which keeps later divisions by it valid.
  it.each([
    ['300 bars, nothing remembered', 300, 120, null, { start: 180, count: 120, selected: 299 }],
    ['50 bars, 80 remembered', 50, 120, 80, { start: 0, count: 50, selected: 49 }],
    ['300 bars, 60 remembered', 300, 120, 60, { start: 240, count: 60, selected: 299 }],
    ['one bar', 1, 120, null, { start: 0, count: 1, selected: 0 }],
    ['no bars', 0, 120, 60, { start: 0, count: 1, selected: 0 }],
    ['15 bars in a 90-bar chart', 15, 90, null, { start: 0, count: 15, selected: 14 }],
    ['100 bars, 150 remembered', 100, 120, 150, { start: 0, count: 100, selected: 99 }],
  ])('%s', (_name, count, initial, remembered, expected) => {
    expect(windowOf(panel(count, initial, { remembered }).state)).toEqual(expected);
  });

  it('a new series object resets the window and applies the remembered zoom; the same one changes nothing', () => {
    const { state, rebuilds } = panel(300, 120, { chips: true, remembered: 60 });
    // The remembered zoom left 60 bars from 240, so panning by −50 puts the start at 190. Setting
    // the same series object must keep this start and the pin.
    state.panBy(-50);
    state.toggleChipPin(12);
    const series = state.series;
    state.setSeries(series);
    expect(state.visibleStart).toBe(190);
    expect(state.chipPinnedPrice).toBe(12);

    state.setSeries(seriesOf(200));
    // The new series first falls back to the initial 120 bars, then the remembered 60 is applied
    // again: 200 − 60 = 140.
    expect(windowOf(state)).toEqual({ start: 140, count: 60, selected: 199 });
    expect(state.chipPinnedPrice).toBeNull();
    expect(rebuilds()).toBeGreaterThan(2);
  });
});

describe('KlineChartPanelState window operations', () => {
  // The minimum window is 20 bars or the whole series if that is shorter. With 15 bars the minimum
  // and the maximum are both 15, so neither zoom direction has room.
  it('one bar disables every control; 15 bars keep both zoom buttons off', () => {
    const one = panel(1, 120).state;
    expect([one.canPanLeft(), one.canPanRight(), one.canZoomIn(), one.canZoomOut()]).toEqual([false, false, false, false]);
    expect([one.minVisibleBars(), one.barCount()]).toEqual([1, 1]);
    const fifteen = panel(15, 90).state;
    expect([fifteen.canZoomIn(), fifteen.canZoomOut(), fifteen.minVisibleBars()]).toEqual([false, false, 15]);
  });

  it('"放大" keeps the last visible bar in place and stores the new count', async () => {
    const { state } = panel(200, 120);
    expect(windowOf(state)).toEqual({ start: 80, count: 120, selected: 199 });
    state.zoomBy(0.8);
    expect(state.visibleCount).toBe(96);
    // The anchor is bar 199, whose centre sits at 119.5/120 of the window. Keeping that ratio over
    // 96 bars gives 199.5 − 95.6 = 103.9, just under the largest allowed start of 104.
    expect(state.visibleStart).toBeCloseTo(199.5 - (119.5 / 120) * 96, 9);
    await settle();
    expect(stored()).toBe(96);
  });

  it('changes under 1e-6 neither rebuild nor save', async () => {
    const { state, rebuilds } = panel(200, 200);
    state.zoomBy(1.25); // already the whole series
    state.zoomBy(1);
    state.panBy(1e-7);
    state.jumpToLatest();
    state.centerOn(100); // the whole series is in view: the start stays 0
    await settle();
    expect(rebuilds()).toBe(0);
    expect(stored()).toBeNull();
  });

  it('panning, centring and jumping clear the hover price and save nothing', async () => {
    const { state } = panel(200, 120, { chips: true });
    state.chipHoverPrice = 20;
    state.panBy(-60);
    expect(state.visibleStart).toBe(20);
    expect(state.chipHoverPrice).toBeNull();
    // Centring on 10 asks for 10 − 120 / 2 = −50, which is clamped to 0.
    state.centerOn(10);
    expect(state.visibleStart).toBe(0);
    state.jumpToLatest();
    expect(state.visibleStart).toBe(80);
    await settle();
    expect(stored()).toBeNull();
  });

  it('the double-tap reset returns to the count read at creation, clears the crosshair and saves nothing', async () => {
    const { state, rebuilds } = panel(200, 120, { remembered: 96 });
    // 96 × 0.625 = 60. The zoom saves 60 but leaves the remembered 96 alone, so the reset still
    // has it to return to.
    state.zoomBy(0.625);
    expect(state.visibleCount).toBe(60);
    await settle();
    expect(stored()).toBe(60);
    state.crosshairY = 100;
    const before = rebuilds();
    state.resetZoom();
    expect(windowOf(state)).toEqual({ start: 104, count: 96, selected: 199 });
    expect(state.crosshairY).toBeNull();
    // The window is already at its reset position, yet this call notifies again: resetZoom has no
    // check for an unchanged window, unlike zooming and panning.
    state.resetZoom();
    expect(rebuilds()).toBe(before + 2);
    await settle();
    expect(stored()).toBe(60);
  });

  it('the price range covers the visible highs, lows and averages, widened by 5 %', () => {
    // The span is 109.5 − 60.5 = 49, so each side is padded by 2.45. Without bars the range falls
    // back to 0 … 1, padded by 0.05.
    const { state } = panel(100, 20);
    // Bars 80 … 99 are in view (highs up to 109.5); the lowest value there is bar 80's
    // 60-day average of the closes 31 … 90.
    expect(state.priceLow).toBeCloseTo(60.5 - 0.05 * 49, 9);
    expect(state.priceHigh).toBeCloseTo(109.5 + 0.05 * 49, 9);
    const empty = panel(0, 20).state;
    expect([empty.priceLow, empty.priceHigh]).toEqual([-0.05, 1.05]);
  });
});

describe('KlineChartPanelState pointer sequences', () => {
  it('a touch selects the bar under it; on the volume area it clears the crosshair line', () => {
    const { state } = panel(200, 120);
    state.handlePointerDown(1, { x: xOf(state, 150), y: 100 });
    expect([state.selectedIndex, state.crosshairY]).toEqual([150, 100]);
    state.handlePointerMove(1, { x: xOf(state, 151), y: 300 });
    expect([state.selectedIndex, state.crosshairY]).toEqual([151, null]);
    state.handlePointerUp(1, { x: xOf(state, 151), y: 300 });
    // The selection stays after the finger lifts.
    expect(state.selectedIndex).toBe(151);
  });

  it("dragging against the left edge scrolls by the finger's movement, never within the first 4 px", () => {
    const { state } = panel(200, 20);
    const start = state.visibleStart;
    // Bar start + 1 is the innermost bar that still counts as the left edge; only there does a
    // leftward drag scroll.
    const x = xOf(state, start + 1);
    state.handlePointerDown(1, { x, y: 100 });
    state.handlePointerMove(1, { x: x - 3, y: 100 });
    expect(state.visibleStart).toBe(start);
    // The finger is now 6 px from where it went down, past the slop, but only the 3 px since the
    // previous move scroll the window. The first 3 px were consumed without effect, so the chart
    // does not jump when the drag begins.
    state.handlePointerMove(1, { x: x - 6, y: 100 });
    expect(state.visibleStart).toBeCloseTo(start - 3 / state.barWidth(), 9);
  });

  it('two fingers spreading 100 → 200 px show half the bars around the anchor; lifting one stores it', async () => {
    const { state } = panel(200, 120);
    state.handlePointerDown(1, { x: 100, y: 100 });
    state.handlePointerDown(2, { x: 200, y: 100 });
    // The distance doubles from 100 to 200 px, so 120 × 100 / 200 = 60 bars show. Counts are
    // computed from the values at pinch start, not from the previous move, so rounding does not
    // build up.
    state.handlePointerMove(2, { x: 300, y: 100 });
    expect(state.visibleCount).toBe(60);
    expect(state.visibleStart).toBeCloseTo(199.5 - (119.5 / 120) * 60, 9);
    // A third finger starts no new pinch; the first two keep steering.
    state.handlePointerDown(3, { x: 50, y: 50 });
    state.handlePointerMove(2, { x: 500, y: 100 });
    expect(state.visibleCount).toBe(30);
    // Lifting any finger ends the pinch and saves, even one that was not steering it. Two fingers
    // remain, but the start distance is cleared, so their moves change nothing.
    state.handlePointerUp(3, { x: 50, y: 50 });
    await settle();
    expect(stored()).toBe(30);
    // With two fingers down again nothing pinches until the count becomes exactly two anew.
    state.handlePointerMove(2, { x: 250, y: 100 });
    expect(state.visibleCount).toBe(30);
    state.handlePointerUp(2, { x: 250, y: 100 });
    // The finger left behind drives the crosshair.
    state.handlePointerMove(1, { x: xOf(state, 190), y: 120 });
    expect(state.selectedIndex).toBe(190);
  });

  it('a cancel of one of two fingers ends the pinch and saves it', async () => {
    const { state } = panel(200, 120);
    state.handlePointerDown(1, { x: 100, y: 100 });
    state.handlePointerDown(2, { x: 200, y: 100 });
    // Halving the distance asks for 240 bars, which is capped at the 200 there are.
    state.handlePointerMove(2, { x: 150, y: 100 });
    state.handlePointerCancel(2);
    state.handlePointerCancel(1);
    await settle();
    expect(stored()).toBe(200);
    expect(state.pointerDownPosition).toBeNull();
  });

  it('over the chip panel a drag sets the hover price, not the selection, and a tap pins it', () => {
    const { state } = panel(200, 120, { chips: true });
    const panelX = state.layout.chipRect.left + 20;
    const selected = state.selectedIndex;
    // Pressing on the chip panel leaves the hover price alone; only a move or a tap's release sets
    // it.
    state.handlePointerDown(1, { x: panelX, y: 100 });
    expect(state.chipHoverPrice).toBeNull();
    state.handlePointerMove(1, { x: panelX, y: 150 });
    expect(state.chipHoverPrice).toBeCloseTo(state.priceAtY(150), 9);
    expect(state.selectedIndex).toBe(selected);
    state.handlePointerUp(1, { x: panelX, y: 150 });
    // It moved more than 4 px: no pin.
    expect(state.chipPinnedPrice).toBeNull();

    // A new press clears the moved flag left by the drag. The pin takes the price at the release
    // point, y 121, not at the press.
    state.handlePointerDown(2, { x: panelX, y: 120 });
    state.handlePointerUp(2, { x: panelX + 2, y: 121 });
    expect(state.chipPinnedPrice).toBeCloseTo(state.priceAtY(121), 9);
  });

  it('a mouse hovering moves the crosshair like a finger', () => {
    const { state } = panel(200, 120);
    state.handleHover({ x: xOf(state, 120), y: 80 });
    expect([state.selectedIndex, state.crosshairY]).toEqual([120, 80]);
  });
});

describe('KlineChartPanelState chip overlay', () => {
  // The distance is relative to the tapped price: 0.04 / 10.04 is about 0.4 %, under the 0.5 %
  // tolerance, while 0.1 / 10.1 is about 1 %. The hover price follows the tap in each case.
  it.each([
    ['a first tap pins', null, 10, 10],
    ['a tap 0.4 % away unpins', 10, 10.04, null],
    ['a tap 1 % away moves the pin', 10, 10.1, 10.1],
  ])('%s', (_name, pinned, tap, expected) => {
    const { state } = panel(30, 20, { chips: true });
    state.chipPinnedPrice = pinned;
    state.toggleChipPin(tap);
    expect(state.chipPinnedPrice).toBe(expected);
    expect(state.chipHoverPrice).toBe(tap);
  });

  it('the chip tooltip gives the band share, the share at or below the price and the tag', () => {
    // The last bar closes at 39 with buckets of 0.78 width from 31.2; weights 1 2 3 4 5 5 4 3 2 1 (30).
    const { state } = panel(30, 20, { chips: true });
    state.chipHoverPrice = 39;
    const tip = state.buildChipTooltip()!;
    expect(tip.inProfit).toBe(true); // close equal to the price
    // 39 lies at bucket position 9.5 − 0.5 = 9.0 … weights 5 and 5 meet at the middle
    expect(tip.share).toBeCloseTo(5 / 30, 9);
    // centres 31.59 … 38.61 (buckets 0–4) are at or below 39: 15 of 30
    expect(tip.cumulative).toBeCloseTo(15 / 30, 9);
    expect(tip.left).toBe(Math.max(8, state.layout.chipRect.left - 128));
    state.chipHoverPrice = 39.5;
    expect(state.buildChipTooltip()!.inProfit).toBe(false);

    // No bucket has a positive weight, so the total is 0 and the share must be 0 instead of a
    // division by zero.
    const flat = { low: 1, high: 2, w: [0, -1], avg: null, profit: null, peak: null, p5: null, p95: null };
    expect(state.cumulativeChipShare(flat, 1.9)).toBe(0);
  });

  it('a day without chips gives the status tooltip by China time', () => {
    const chinaToday = '2025-06-13';
    const { state } = panel(30, 20, { chips: true });
    state.setSeries(seriesOf(30, { chips: (i) => i < 29, lastDate: chinaToday }));
    // Has to follow setSeries, which clears the hover price; without one both tooltips are null
    // whatever the day holds.
    state.chipHoverPrice = 39;
    expect(state.buildChipTooltip()).toBeNull();
    const at = (iso: string) => state.buildChipStatusTooltip(new Date(iso))!.status;
    expect(at('2025-06-13T08:59:00Z')).toBe('eta'); // 16:59 in China
    expect(at('2025-06-13T09:00:00Z')).toBe('late');
    state.selectedIndex = 28;
    expect(state.buildChipStatusTooltip()).toBeNull(); // that day has chips
  });
});

describe('the remembered visible-bar count', () => {
  it('reads a stored count of 20 or more once per process and ignores a smaller one', async () => {
    await prefs.setInt(KLINE_VISIBLE_BARS_KEY, 15);
    // The rejected 15 must not be memoised, or the next read could not pick up 80. Once 80 is
    // accepted, the later 50 in the store goes unseen.
    expect(await readKlineVisibleBars()).toBeNull();
    await prefs.setInt(KLINE_VISIBLE_BARS_KEY, 80);
    expect(await readKlineVisibleBars()).toBe(80);
    await prefs.setInt(KLINE_VISIBLE_BARS_KEY, 50);
    expect(await readKlineVisibleBars()).toBe(80);
  });

  it('raises a save to 20 and skips one equal to the memo', async () => {
    let writes = 0;
    const open = async () => {
      writes++;
      return prefs;
    };
    await saveKlineVisibleBars(12, open);
    expect(stored()).toBe(20);
    await saveKlineVisibleBars(20, open);
    // Counts openings of the store: the second save equals the memoised 20, so it returns without
    // opening it.
    expect(writes).toBe(1);
    expect(await readKlineVisibleBars(open)).toBe(20);
  });

  it('swallows a failing store, keeping the memo for this process', async () => {
    const failing = async () => {
      throw new Error('storage is gone');
    };
    expect(await readKlineVisibleBars(failing)).toBeNull();
    // The chart state starts its saves without awaiting them, so a rejection here would surface as
    // an unhandled one.
    await expect(saveKlineVisibleBars(64, failing)).resolves.toBeUndefined();
    expect(await readKlineVisibleBars(failing)).toBe(64);
  });
});
