// The limit-up lists on the development gallery: the frozen column table dragged with a finger,
// the trading-day picker and the share sheet's copied link, over the local backend.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { galleryLayoutSettled } from '../scripts/lib/gallery-settle.mjs';
import { openGallery } from './gallery';
import { restingBox } from './resting-box';
import { expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function openSection(page: Page): Promise<Locator> {
  await openGallery(page, 'limit-up-lists');
  const section = page.getByTestId('gallery-limit-up-lists');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** A one-finger sideways drag through the browser's touch input. */
async function dragSideways(page: Page, x: number, y: number, dx: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const leftOf = async (locator: Locator) => (await locator.boundingBox())!.x;

/** The fixed name cell and the scrolled values that a row of the table claims (`aria-owns`). */
async function partsOf(table: Locator, row: Locator): Promise<{ name: Locator; values: Locator }> {
  const [name, values] = (await row.getAttribute('aria-owns'))!.split(' ');
  return { name: table.locator(`[id="${name}"]`), values: table.locator(`[id="${values}"]`) };
}

test('a sideways drag on any row moves the header and every row together, and not the page', async ({
  page,
}) => {
  const section = await openSection(page);
  const table = section.getByTestId('gallery-lu-fixture-table');
  // Rows are built as the screen nears them: with the table's end on screen, the rows on screen and
  // half a screen above it (most of the 30).
  await table.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  const rows = table.getByRole('row');
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  const last = (await rows.count()) - 1;
  const gallery = page.getByTestId('dev-gallery');

  for (const index of [3, 1]) {
    const row = rows.nth(index);
    await galleryLayoutSettled(page);
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const titles = (await partsOf(table, rows.nth(0))).values;
    const before = await leftOf(titles.getByRole('columnheader').first());
    await dragSideways(page, 330, box.y + box.height / 2, -200);
    // The row moved neither up nor down on screen (beyond a slip of the finger).
    expect(Math.abs((await row.boundingBox())!.y - box.y)).toBeLessThan(20);
    await expect.poll(() => leftOf(titles.getByRole('columnheader').first())).toBeLessThan(before - 50);
    // The strip may still glide after the finger lifts; the rows follow it a frame later.
    const header = (await restingBox(titles.getByRole('columnheader').first())).x;
    // Every strip shows the same offset; the first column stays put.
    for (const other of [1, 2, Math.ceil(last / 2), last]) {
      const { name, values } = await partsOf(table, rows.nth(other));
      expect(await leftOf(values.getByRole('cell').first())).toBeCloseTo(header, 0);
      // Each row's values stand level with its name.
      expect((await values.boundingBox())!.y).toBeCloseTo((await name.boundingBox())!.y, 0);
    }
    expect(await leftOf((await partsOf(table, row)).name)).toBeCloseTo(
      (await table.boundingBox())!.x,
      0,
    );
  }
  // Nor sideways.
  expect(await page.evaluate(() => [window.scrollX, document.scrollingElement!.scrollLeft])).toEqual([0, 0]);
  expect(await gallery.evaluate((element) => element.scrollLeft)).toBe(0);
});

test('the trading-day picker steps the store and the share sheet copies the page address', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const section = await openSection(page);
  const bar = section.getByTestId('trade-day-bar');
  await expect(bar.getByRole('button', { name: /06-10 周二/ })).toBeVisible();
  await expect(bar.getByRole('button', { name: '分享' })).toBeVisible();

  await bar.getByRole('button', { name: /06-10 周二/ }).click();
  const picker = page.getByRole('dialog', { name: '选择交易日' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the trading-day picker');
  await picker.getByRole('button', { name: '2025-05-30 周五' }).click();
  await expect(picker).toBeHidden();
  await expect(bar.getByRole('button', { name: '下一日' })).toBeVisible();
  await expect(section.getByTestId('gallery-lu-store-table').getByRole('row')).toHaveCount(4);
  await bar.getByRole('button', { name: '下一日' }).click();

  await bar.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享涨停聚集' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the share sheet');
  await sheet.getByText('复制链接').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('分享链接已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://tallimer.app/market');
});
