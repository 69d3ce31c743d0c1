/*
 * Checks the gallery's charts by reading painted pixels and comparing them with the palette
 * colours taken from the page's CSS properties. The sampling function runs whole inside the
 * browser through `page.evaluate`, so it can use nothing from this module and hands back only
 * plain values. The test polls it until every sample is right, since painting may finish after the
 * section appears.
 */
import { openGallery } from './gallery';
import { expect, test } from './support';

/** Samples the gallery's chart canvases in their backing store, in device pixels. */
function sampleCharts() {
  // '#0a1420' becomes [10, 20, 32]; for the `rgb()` forms the first three numbers are taken and
  // any alpha is ignored.
  const parse = (text: string): number[] => {
    const t = text.trim();
    if (t.startsWith('#')) return [1, 3, 5].map((i) => parseInt(t.slice(i, i + 2), 16));
    return (t.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  };
  const root = getComputedStyle(document.documentElement);
  const color = (name: string) => parse(root.getPropertyValue(`--tlx-${name}`));
  const [rise, info, accent, background] = ['rise', 'info', 'accent', 'background'].map(color);
  // p = bg + a × (c − bg) on every channel for one a in [lo, hi]
  const isTint = (p: ArrayLike<number>, c: number[], lo: number, hi: number) => {
    // Channels where the colour lies within 40 of the background are left out, as dividing by a
    // small difference would magnify rounding. With background 255, colour 55 and pixel 155, a is
    // -100 / -200 = 0.5.
    const alphas = [0, 1, 2]
      .filter((k) => Math.abs(c[k] - background[k]) > 40)
      .map((k) => (p[k] - background[k]) / (c[k] - background[k]));
    if (alphas.length === 0) return false;
    const a = alphas.reduce((s, v) => s + v, 0) / alphas.length;
    return (
      a >= lo &&
      a <= hi &&
      [0, 1, 2].every((k) => Math.abs(background[k] + a * (c[k] - background[k]) - p[k]) <= 12)
    );
  };
  const canvasOf = (id: string) =>
    document.querySelector<HTMLCanvasElement>(`[data-testid="gallery-chart-${id}"] canvas`)!;
  // Positions are in CSS pixels; the factor 3 is the device scale the test expects.
  const pixel = (canvas: HTMLCanvasElement, x: number, y: number) =>
    canvas.getContext('2d')!.getImageData(Math.round(x * 3), Math.round(y * 3), 1, 1).data;

  const one = canvasOf('kline-one-bar');
  const chips = canvasOf('kline-chips');
  const nav = canvasOf('navigator');
  const trend = canvasOf('trend-one');
  // The one rising bar's body spans the middle of the price area (44 .. 261.76 on a 360 px canvas);
  // off its centre lines, where the crosshair and the middle grid line pass.
  const body = pixel(one, one.clientWidth / 2 + 4, (44 + 261.76) / 2 + 10);
  const chipColumnX = chips.clientWidth - 136 + 0.5;
  const column = [];
  for (let y = 46; y < 240; y += 1) column.push(pixel(chips, chipColumnX, y));
  const navWindow = [];
  for (let y = 3; y < 38; y += 2) navWindow.push(pixel(nav, nav.clientWidth - 8, y));
  // Alpha bytes are included, so `trendBlank` holds only if nothing is painted on the canvas.
  const trendData = trend.getContext('2d')!.getImageData(0, 0, trend.width, trend.height).data;
  return {
    backing: [one.width, one.height, Math.round(one.clientWidth * 3), Math.round(one.clientHeight * 3)],
    riseAtBody: isTint(body, rise, 0.95, 1.05),
    profitRows: column.some((p) => isTint(p, rise, 0.3, 1.0)),
    trappedRows: column.some((p) => isTint(p, info, 0.3, 1.0)),
    navigatorTint: navWindow.some((p) => isTint(p, accent, 0.1, 0.26)),
    trendBlank: trendData.every((v) => v === 0),
  };
}

test('the chart painters draw at device scale 3 in the palette colours', async ({ page }) => {
  await openGallery(page, 'stock-charts');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await page.getByTestId('gallery-chart-navigator').scrollIntoViewIfNeeded();
  await expect
    .poll(() => page.evaluate(sampleCharts), { timeout: 10_000 })
    .toEqual({
      backing: [expect.any(Number), 1080, expect.any(Number), 1080],
      riseAtBody: true,
      profitRows: true,
      trappedRows: true,
      navigatorTint: true,
      trendBlank: true,
    });
  // The poll does not hand back its value, so a new sample is taken to compare the backing width
  // with three times the CSS width.
  const { backing } = await page.evaluate(sampleCharts);
  expect(backing[0]).toBe(backing[2]);
});
