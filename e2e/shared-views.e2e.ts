// The shared views on the development gallery: screenshots in both brightnesses, and a dialog,
// a toast and pull-to-refresh driven as a person would.
import type { CDPSession, Page } from '@playwright/test';
import { openGallery } from './gallery';
import { expect, test } from './support';

const SECTIONS = ['shared-views-feedback', 'shared-views-states', 'shared-views-controls', 'shared-views-cards', 'shared-views-motion'];

async function openSections(page: Page, ...ids: string[]) {
  await openGallery(page, ...ids);
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
}

/** A one-finger drag through the browser's touch input, so the scroll views see real touches. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the gallery shows every shared view, light and dark', async ({ page }, testInfo) => {
  await openSections(page, ...SECTIONS);
  for (const mode of ['light', 'dark'] as const) {
    await page.getByTestId(`gallery-brightness-${mode}`).click();
    await expect(page.locator('html')).toHaveAttribute('data-brightness', mode);
    for (const id of SECTIONS) {
      const section = page.locator(`[data-gallery-section="${id}"]`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await testInfo.attach(`${id}-${mode}.png`, { body: await page.screenshot(), contentType: 'image/png' });
    }
  }
});

test('a confirm dialog gives no value from the barrier, true from its button, and dims the page', async ({ page }) => {
  await openSections(page, 'shared-views-feedback');
  await page.getByTestId('gallery-confirm').click();
  const dialog = page.getByRole('dialog', { name: '清理缓存' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  // A tap on the dimmed page, away from the card.
  await page.mouse.click(20, 40);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('对话框结果：无值（遮罩或返回关闭）');

  await page.getByTestId('gallery-confirm').click();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('对话框结果：false');

  await page.getByTestId('gallery-confirm').click();
  await dialog.getByRole('button', { name: '清理' }).click();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('对话框结果：true');

  // Back closes a dialog with no value too.
  await page.getByTestId('gallery-confirm').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('对话框结果：无值（遮罩或返回关闭）');
});

test('a new toast replaces the current one at once, lets touches through and hides after 3 s', async ({ page }) => {
  await openSections(page, 'shared-views-feedback');
  await page.getByTestId('gallery-toast-success').click();
  const toasts = page.getByTestId('app-toast');
  await expect(toasts).toHaveText('success 提示：已复制');
  await page.getByTestId('gallery-toast-error').click();
  await expect(toasts).toHaveCount(1);
  await expect(toasts).toHaveText('error 提示：已复制');
  await expect(toasts).toHaveCSS('pointer-events', 'none');
  // It sits 95 px above the bottom edge (no safe area in this browser), once its entrance has ended.
  await expect
    .poll(async () => {
      const box = (await toasts.boundingBox())!;
      return Math.round(844 - (box.y + box.height));
    })
    .toBe(95);
  await expect(toasts).toHaveCount(0, { timeout: 4500 });

  await page.getByTestId('gallery-toast-action').click();
  await page.getByRole('button', { name: '撤销' }).click();
  // The hidden toast fades out beside the new one, then only the new one is left.
  await expect(toasts.filter({ hasText: '已撤销' })).toBeVisible();
  await expect(toasts).toHaveCount(1);
  await expect(toasts).toHaveText('已撤销');
});

test('pulling the list down from its top refreshes it once', async ({ page }) => {
  await openSections(page, 'shared-views-motion');
  const box = page.getByTestId('gallery-refresh');
  await box.scrollIntoViewIfNeeded();
  const rect = (await box.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A short pull springs back without a refresh.
  await drag(cdp, rect.x + rect.width / 2, rect.y + 30, 40, 4);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('gallery-refresh-count')).toHaveText('下拉刷新：已刷新 0 次');

  await drag(cdp, rect.x + rect.width / 2, rect.y + 30, 220);
  const indicator = box.getByTestId('refresh-indicator');
  await expect(indicator).toHaveAttribute('data-phase', 'refresh');
  await expect(page.getByTestId('gallery-refresh-count')).toHaveText('下拉刷新：已刷新 1 次');
  await expect(indicator).toHaveAttribute('data-phase', 'idle');
});
