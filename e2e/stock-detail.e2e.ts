// The stock detail page and its K-line panel, opened from the development gallery's stock links
// and tabs over the local backend, driven by touch, mouse and a two-finger pinch.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

const KLINE = '/api/v1/stocks/600519/kline';

async function openSection(page: Page): Promise<Locator> {
  await openGallery(page, 'stock-detail');
  const section = page.getByTestId('gallery-stock-detail');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Opens 贵州茅台 from its stock link and waits for the chart. */
async function openFromLink(page: Page): Promise<Locator> {
  const section = await openSection(page);
  await section.getByTestId('gallery-stock-links').getByRole('link', { name: '贵州茅台 600519' }).click();
  // Looked up from the page rather than the section, because the detail page opens outside the
  // part of the gallery that held the link.
  const detail = page.locator('.tlx-stock-detail-page');
  await expect(detail.locator('[data-key="stock-kline-stage"]')).toBeVisible();
  return detail;
}

/**
 * The stage publishes its window as data attributes, which lets the tests read the zoom and pan as
 * numbers instead of judging pixels.
 */
const stageOf = (detail: Locator) => detail.locator('[data-key="stock-kline-stage"]');
/**
 * Reads once without retrying, and a missing attribute would come out as 0, so call it only after
 * waiting for the stage.
 */
const visibleCount = async (detail: Locator) => Number(await stageOf(detail).getAttribute('data-visible-count'));

test('a stock link opens the detail page with the 120 latest bars, and back returns', async ({ page }) => {
  const detail = await openFromLink(page);
  await expect(detail.getByRole('heading')).toHaveText('贵州茅台600519');
  // The local backend's series has 119 bars once the suspended day is dropped.
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '119');
  await expect(detail.locator('[data-key="stock-kline-header"]')).toContainText('MA5');
  await expectAccessible(page, 'the stock detail page');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('gallery-stock-detail')).toBeVisible();
});

test('a Beijing-exchange link shows its toast and opens nothing', async ({ page }) => {
  const section = await openSection(page);
  await section.getByRole('link', { name: '艾融软件 830799' }).click();
  await expect(page.getByText('暂不支持查看北交所详情')).toBeVisible();
  await expect(page.locator('.tlx-stock-detail-page')).toHaveCount(0);
  // A board code is no link at all.
  await expect(section.getByRole('link', { name: /银行/ })).toHaveCount(0);
});

test('a failed K-line load shows the fallback text, and "重试" loads it', async ({ page, control }) => {
  // Queued before the link is clicked, so that the page's load meets the 500. The empty message
  // leaves the page nothing of the server's to show, hence the fallback text expected below.
  await control.script({ path: KLINE, status: 500, body: { code: 500, message: '' } });
  const section = await openSection(page);
  await section.getByRole('link', { name: '贵州茅台 600519' }).click();
  const detail = page.locator('.tlx-stock-detail-page');
  await expect(detail.getByText('K 线数据加载失败')).toBeVisible();
  await expectAccessible(page, 'the stock detail page with its load error');
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(stageOf(detail)).toBeVisible();
  expect(await visibleCount(detail)).toBe(119);
});

type Point = readonly [number, number];

/** Touch input through the browser's own touch emulation: each call lists every finger down. */
async function touchInput(page: Page) {
  // A DevTools protocol session works only in Chromium-based browsers, so the tests that use touch
  // input depend on one.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1 })),
    });
  return {
    down: (points: readonly Point[]) => send('touchStart', points),
    move: (points: readonly Point[]) => send('touchMove', points),
    up: () => send('touchEnd', []),
  };
}

/**
 * A bounding box is null for an element that is not visible, so wait for the element first. The
 * box does not follow later layout changes.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Resolves in the page's next animation frame, which gives the chart a chance to handle one move
 * before the next is sent.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

test('"放大" is remembered across a reload, a pinch across pages', async ({ page }) => {
  let detail = await openFromLink(page);
  await detail.locator('[data-key="kline-zoom-in"]').click();
  // One step keeps four fifths of the bars: 119 × 0.8 = 95.2. The attribute shows that fraction,
  // while the count read back after the reload is the whole number 95.
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', String(119 * 0.8));
  // Saved in the background: give the write its moment, then start afresh.
  await page.waitForTimeout(300);
  await page.reload();
  detail = await openFromLink(page);
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '95');

  const stage = await boxOf(stageOf(detail));
  const touch = await touchInput(page);
  const y = stage.y + 120;
  const x = stage.x + 60;
  // The fingers start 100 px apart. The first stays still while the second moves 20 px a step,
  // which makes the distance 200 px after five steps.
  await touch.down([
    [x, y],
    [x + 100, y],
  ]);
  for (let i = 1; i <= 5; i++) {
    await touch.move([
      [x, y],
      [x + 100 + 20 * i, y],
    ]);
    await frame(page);
  }
  // 95 bars × 100 / 200 px: 47.5, and lifting one finger stores 48.
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '47.5');
  // Listing one point drops the second finger while the first stays down, which ends the pinch;
  // `up` then lifts the last finger.
  await touch.move([[x, y]]);
  await touch.up();
  await detail.getByRole('button', { name: '返回' }).click();
  // Opened again without a reload this time, so the count of 48 has to outlive the closed page.
  detail = await openFromLink(page);
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '48');
});

test('a drag against the left edge pans, a double tap resets, the minimap centres', async ({ page }) => {
  const detail = await openFromLink(page);
  const zoomIn = detail.locator('[data-key="kline-zoom-in"]');
  // The button is disabled at the closest zoom, which ends the loop; the next line fixes that
  // limit at 20 bars.
  while (await zoomIn.isEnabled()) await zoomIn.click();
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '20');
  // Where the window starts depends on the series and the zoom, so the pan is measured against
  // this value, not a fixed one.
  const before = Number(await stageOf(detail).getAttribute('data-visible-start'));

  const stage = await boxOf(stageOf(detail));
  const touch = await touchInput(page);
  // 20 bars on the price area (the stage less 16 px and the 134 px chip column): the second one's centre.
  const barWidth = (stage.width - 16 - 134) / 20;
  const y = stage.y + 120;
  const x = stage.x + 8 + 1.5 * barWidth;
  await touch.down([[x, y]]);
  for (let i = 1; i <= 8; i++) {
    // The second move, at 6 px, is the first to pass the 4 px threshold. Moves three to eight then
    // add 6 × 3 = 18 px of panning.
    await touch.move([[x - 3 * i, y]]);
    await frame(page);
  }
  await touch.up();
  const start = Number(await stageOf(detail).getAttribute('data-visible-start'));
  // Six moves past the first 4 px, 3 px each, against the first visible bars: 18 px in bars.
  expect(start).toBeLessThan(before - 0.5);
  // The window moves towards earlier bars, so its start falls. At 12 px a bar, for example, 18 px
  // would be 1.5 bars; the extra 0.01 absorbs rounding.
  expect(start).toBeGreaterThan(before - 18 / barWidth - 0.01);

  // Two quick taps on the stage: back to the initial count.
  for (let i = 0; i < 2; i++) {
    // Nothing is awaited between the taps except the input itself, so they follow closely enough
    // to count as a double tap.
    await touch.down([[stage.x + 100, y]]);
    await touch.up();
  }
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '119');

  // With all 119 bars in view the start could only be 0, and the tap on the minimap would prove
  // nothing. Zooming in first gives the window room to move.
  await detail.locator('[data-key="kline-zoom-in"]').click();
  const minimap = await boxOf(detail.locator('[data-key="stock-kline-minimap"]'));
  // One pixel inside the left edge: a window centred there would begin before the first bar, so
  // its start is expected to stop at 0.
  await touch.down([[minimap.x + 1, minimap.y + minimap.height / 2]]);
  await touch.up();
  await expect(stageOf(detail)).toHaveAttribute('data-visible-start', '0');
});

test('a quick flick of the chart, and a tap on "放大" straight after it still zooms', async ({ page }) => {
  const detail = await openFromLink(page);
  const stage = await boxOf(stageOf(detail));
  // Measured before the flick, so that the tap can follow it without another query in between.
  const zoomIn = await boxOf(detail.locator('[data-key="kline-zoom-in"]'));
  const touch = await touchInput(page);
  // No pause between the moves: quick enough that the browser would read a fling at its end.
  const y = stage.y + 120;
  await touch.down([[stage.x + 250, y]]);
  // Twelve moves of 15 px carry the finger 180 px to the left, from 250 to 70 px inside the stage.
  for (let i = 1; i <= 12; i++) await touch.move([[stage.x + 250 - 15 * i, y]]);
  await touch.up();
  // Sent straight after the flick ends. The expected 119 × 0.8 means that this tap zoomed exactly
  // one step and that the flick left the count alone.
  await touch.down([[zoomIn.x + zoomIn.width / 2, zoomIn.y + zoomIn.height / 2]]);
  await touch.up();
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', String(119 * 0.8));
});

test('a mouse over the chip column shows the chip tooltip and a click pins its price', async ({ page }) => {
  const detail = await openFromLink(page);
  const stage = await boxOf(stageOf(detail));
  // The chip column's panel: its 128 px end 8 px before the stage's right edge.
  const x = stage.x + stage.width - 8 - 64;
  const y = stage.y + 44 + 60;
  await page.mouse.move(x, y);
  const tooltip = detail.getByTestId('chip-tooltip');
  await expect(tooltip).toContainText('该档占比');
  await expect(tooltip).toContainText(/获利|套牢/);
  // Pressed and released where the pointer already rests, so the tooltip's price is the one that
  // gets pinned.
  await page.mouse.down();
  await page.mouse.up();
  await expect(stageOf(detail)).toHaveAttribute('data-chip-pinned', /\d/);
  // A second click on the same spot releases the pin; the check after it passes when the attribute
  // is missing or empty.
  await page.mouse.click(x, y);
  await expect(stageOf(detail)).not.toHaveAttribute('data-chip-pinned', /./);
  await expectAccessible(page, 'the stock detail page with the chip tooltip');
});

test('the gallery tabs: the K线 section opens "全屏" without a new K-line request; the card states show', async ({ page, control }) => {
  const section = await openSection(page);
  const klineTab = section.getByTestId('stock-kline-tab');
  await klineTab.scrollIntoViewIfNeeded();
  await expect(klineTab.getByText('近119交易日 · 筹码 119 天')).toBeVisible();
  const insight = section.getByTestId('stock-insight-tab');
  await expect(insight.getByText('信号明细')).toBeVisible();
  await expectAccessible(page, 'the stock detail tabs', '[data-testid="gallery-stock-detail"]');
  // The tab has already shown its bar count, so its own K-line request is answered by now.
  // Clearing the log here leaves only what "全屏" causes.
  await control.clearRequests();
  await klineTab.getByRole('button', { name: '全屏' }).click();
  const detail = page.locator('.tlx-stock-detail-page');
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '119');
  // Not in a watchlist and no overview loaded: the code alone.
  await expect(detail.getByRole('heading')).toHaveText('300750');
  // Read after the full-screen chart has shown its 119 bars, so an empty log means that they came
  // from data the tab had already loaded.
  expect(await control.requests({ path: '/api/v1/stocks/300750/kline' })).toHaveLength(0);
  // The detail page has to be closed before the gallery's cards are used again, as one of them is
  // clicked below.
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(section.getByTestId('gallery-stock-card-error').getByText('智能解读暂不可用')).toBeVisible();
  await expect(section.getByTestId('gallery-stock-card-signals').getByText('智能解读正在加载中')).toBeVisible();
  const full = section.getByTestId('gallery-stock-card-full');
  await expect(full.getByText('行业强弱；资金流向；另有 3 项')).toBeVisible();
  // The summary line names two groups and only counts the other three, so the single signal is
  // looked for after this click.
  await full.getByRole('button', { name: '信号明细' }).click();
  await expect(full.getByText('换手抬升')).toBeVisible();
  await expect(section.getByTestId('gallery-stock-card-pending').getByText('智能解读待更新')).toBeVisible();
});
