// Report digest cards on the development gallery: the card opens the digest page, whose
// "查看完整研报" opens the report (a PDF in the source viewer, one without an original on its detail
// page); the card's title opens a report or says it failed; a picture opens the gallery.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 } });

/**
 * Opens the gallery on each call, so a test can fetch a second card after the first has led it to
 * another page. The key picks the sample: one with a PDF, one without an original, one whose
 * report is gone.
 */
async function card(page: Page, key: string): Promise<Locator> {
  await openGallery(page, 'report-digests');
  const section = page.getByTestId('gallery-report-digests');
  await section.scrollIntoViewIfNeeded();
  const found = section.getByTestId(`gallery-digest-${key}`).getByTestId('report-digest-card');
  await found.scrollIntoViewIfNeeded();
  return found;
}

test('a card opens its digest page, whose full-report card opens the PDF in the source viewer', async ({ page }) => {
  const pdf = await card(page, 'pdf');
  await expect(pdf.getByText('还有 2 条要点 ›')).toBeVisible();
  await expect(pdf.getByText('03-07 发布')).toBeVisible();
  await expectAccessible(page, 'the digest cards', '[data-testid="gallery-report-digests"]');
  // Clicks the kind label, not the title: the title is a target of its own and opens the report
  // directly.
  await pdf.getByText('行业研报').click();
  const detail = page.getByTestId('report-digest-detail-page');
  await expect(detail.getByText('要点')).toBeVisible();
  await expect(detail.getByRole('heading', { name: '核心逻辑' })).toBeVisible();
  // A count of zero would also hold on a page that has not rendered yet, so this comes after the
  // headings that must be there.
  await expect(detail.getByRole('heading', { name: '认知差' })).toHaveCount(0);
  await expectAccessible(page, 'the digest page');
  await detail.getByText('查看完整研报 · 算力产业链深度报告：需求爆发，国产替代加速').click();
  await expect(page.getByTestId('report-original-page').getByTestId('pdf-page-label')).toHaveText('1 / 3', { timeout: 15_000 });
});

test('a report without an original opens on its detail page from the digest page', async ({ page }) => {
  // Opened from the keyboard: press focuses the button first, then sends Enter, which covers the
  // path without a pointer.
  await (await card(page, 'no-original')).getByRole('button', { name: '查看详情：消费电子季度跟踪：新品周期开启' }).press('Enter');
  const detail = page.getByTestId('report-digest-detail-page');
  await detail.getByText('查看完整研报 · 消费电子季度跟踪：新品周期开启').click();
  await expect(page.getByTestId('research-report-detail-page')).toBeVisible();
});

test('the card title opens its report, or toasts when the report is gone', async ({ page }) => {
  await (await card(page, 'no-original')).getByText('《消费电子季度跟踪：新品周期开启》').click();
  await expect(page.getByTestId('research-report-detail-page')).toBeVisible();
  // The first half left the browser on the detail page; card() goes back to the gallery before the
  // missing report is tried.
  await (await card(page, 'missing')).getByText('《已下架的研报》').click();
  await expect(page.getByText('研报详情加载失败，请稍后重试')).toBeVisible();
});

test('a picture of the card opens the gallery at it', async ({ page }) => {
  const pdf = await card(page, 'pdf');
  // Only the start of the name is matched. The second picture is used because a gallery that
  // ignored the choice would show 1 / 4.
  await pdf.getByRole('button', { name: /^图片 2/ }).click();
  await expect(page.getByText('2 / 4')).toBeVisible();
  await expectAccessible(page, 'the picture gallery');
});
