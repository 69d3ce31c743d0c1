/*
 * Opens reports, intelligence items and a slide deck from one gallery section and checks how each
 * is shown: HTML without its scripts, a PDF by its page label, a deck inside a sandboxed iframe.
 * The tests enter through one helper that presses a gallery button, then work inside the page
 * found by its test id. Recording of window.open has to be installed before the gallery is opened,
 * because an init script only reaches documents loaded after it. A scripted server failure
 * likewise has to be in place before the tap that causes the request.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { externalOpens, recordExternalOpens } from './external-opens';
import { openGallery } from './gallery';
import { expect, test } from './support';

/**
 * The id is the tail of a button's test id: `report-html` presses `gallery-open-report-html`. It
 * returns once the click is delivered, not once the viewer is up, so callers wait for the page
 * they expect.
 */
async function openFromGallery(page: Page, id: string) {
  await openGallery(page, 'document-viewers');
  const button = page.getByTestId(`gallery-open-${id}`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/**
 * history.back() only queues the step and the call returns at once, so what follows has to be
 * checked with expectations that retry.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test('an HTML report opens on its source page with its payloads inert; images offer the sheet', async ({ page }) => {
  await recordExternalOpens(page);
  await openFromGallery(page, 'report-html');
  const viewer = page.getByTestId('report-original-page');
  await expect(viewer.getByRole('heading', { name: '核心观点' })).toBeVisible();
  await expect(viewer.getByRole('heading', { name: '【贵州茅台】季报超预期，维持买入评级' })).toBeVisible();
  // A count of zero also holds on a page that is still empty, so this proves something only after
  // the headings above have appeared.
  await expect(viewer.locator('.tlx-server-html script')).toHaveCount(0);
  // The pattern matches one character or more, so the check passes when href is missing or empty
  // and fails on any real target.
  await expect(viewer.getByText('恶意链接')).not.toHaveAttribute('href', /./);
  // An absence cannot be polled for: the pause gives a payload time to run before its global is
  // read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __payloadRan?: string }).__payloadRan)).toBeUndefined();
  await expectAccessible(page, 'the report source page with HTML');

  // The inert link is clicked first. Had it opened anything, its address would stand ahead of the
  // expected one and the exact comparison below would fail.
  await viewer.getByText('恶意链接').click();
  await viewer.getByRole('link', { name: '查看原文' }).click();
  expect(await externalOpens(page)).toEqual(['https://example.com/reports/rr-004']);

  await viewer.getByRole('img', { name: '渠道结构图' }).click();
  await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
  await expect(page.getByRole('button', { name: '在浏览器打开' })).toBeVisible();
});

test('a PDF report opens in the PDF viewer with the "AI解读" pill', async ({ page }) => {
  await openFromGallery(page, 'report-pdf');
  const viewer = page.getByTestId('report-original-page');
  // The label needs the page total as well as the current page, so loading the PDF gets up to 15
  // seconds here.
  await expect(viewer.getByTestId('pdf-page-label')).toHaveText('1 / 3', { timeout: 15_000 });
  await expect(viewer.getByText('AI解读')).toHaveCount(1);
  await expectAccessible(page, 'the report source page with a PDF');
});

test('failed report content is loaded again by the retry', async ({ page, control }) => {
  // Set before the page opens, so the first content request meets it. No `times` is given, and the
  // test relies on the failure being used up by that request, so that the retry gets the real
  // content.
  await control.script({ path: '/api/v1/research-reports/rr-011/content', status: 500, body: { code: 500, message: '服务繁忙' } });
  await openFromGallery(page, 'report-web');
  const viewer = page.getByTestId('report-original-page');
  await expect(viewer.getByText('无法加载页面')).toBeVisible();
  await expectAccessible(page, 'the report source page in its error state');
  await viewer.getByRole('button', { name: '重试' }).click();
  await expect(page.frameLocator('iframe[title="银行业月报：息差企稳"]').getByRole('heading', { name: '第一篇：行业动态' })).toBeVisible();
  // One request from opening and one from the retry. A silent automatic retry would make it three
  // and fail here.
  expect(await control.requests({ path: '/api/v1/research-reports/rr-011/content' })).toHaveLength(2);
});

test('the report detail page: a long summary collapses; no original, no action bar', async ({ page }) => {
  await openFromGallery(page, 'report-long');
  const detail = page.getByTestId('research-report-detail-page');
  await expect(detail.getByText('研报详情')).toBeVisible();
  await expect(detail.getByText('未知机构')).toBeVisible();
  await expect(detail.getByText('【其他】消费电子')).toBeVisible();
  await expect(detail.getByText('正文节选')).toHaveCount(0);
  await expect(detail.getByText('阅读原文')).toHaveCount(0);
  const summary = detail.getByTestId('report-summary');
  await expect(detail.getByText('展开')).toBeVisible();
  // The box measured is the summary's parent, and the check after expanding measures the same one,
  // so the two heights can be compared.
  const collapsed = (await summary.locator('..').boundingBox())!.height;
  await detail.getByText('展开').click();
  await expect(detail.getByText('收起')).toBeVisible();
  // The label can change before the height has grown, so the height is polled instead of being
  // read once.
  await expect.poll(async () => (await summary.locator('..').boundingBox())!.height).toBeGreaterThan(collapsed);
  await expectAccessible(page, 'the report detail page');
});

test('a report whose PDF is marked unusable opens on the detail page with "阅读原文（PDF）"', async ({ page }) => {
  await openFromGallery(page, 'report-no-link');
  const detail = page.getByTestId('research-report-detail-page');
  await expect(detail.getByText('装机回暖，组件价格企稳。')).toBeVisible();
  await expect(detail.getByText('展开')).toHaveCount(0);
  // Anchored at both ends, the pattern looks for an element whose whole text is a page count such
  // as "共 12 页"; a longer sentence containing one would not match.
  await expect(detail.getByText(/^共 \d+ 页$/)).toHaveCount(0);
  await expect(detail.getByText('研报解读')).toHaveCount(1);
  // Opened before any other document page: it still fills the screen, its actions at the bottom.
  expect((await detail.boundingBox())?.height).toBe(page.viewportSize()?.height);
  await detail.getByRole('button', { name: '阅读原文（PDF）' }).click();
  await expect(page.getByTestId('report-original-page')).toBeVisible();
});

test("an item's web source is handed to the browser once, then on each tap", async ({ page }) => {
  await recordExternalOpens(page);
  await openFromGallery(page, 'intel-web');
  const reader = page.getByTestId('intelligence-content-reader-page');
  await expect(reader.getByText('已在外部浏览器打开')).toBeVisible();
  await expect.poll(() => externalOpens(page)).toHaveLength(1);
  // The pattern is tied to the end of the address only, so the host and port the run happens to
  // use do not matter.
  expect((await externalOpens(page))[0]).toMatch(/\/api\/v1\/rotation-intelligence\/sources\/ri-rr-01\.html$/);
  await expectAccessible(page, 'the hand-over view');
  // Two taps in a row must both count: one automatic opening plus two taps gives the three
  // recorded below.
  await reader.getByRole('button', { name: '重新打开外部链接' }).click();
  await reader.getByRole('button', { name: '重新打开外部链接' }).click();
  await expect.poll(() => externalOpens(page)).toHaveLength(3);
  // More than one button here can carry this name. `exact` keeps out longer names that contain it,
  // and `last()` takes the final one in document order.
  await reader.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(reader).toHaveCount(0);
});

test("an announcement's HTML source shows under the notice naming its source, payloads inert", async ({ page }) => {
  await openFromGallery(page, 'intel-html');
  const reader = page.getByTestId('intelligence-content-reader-page');
  await expect(reader.getByText('以下为第三方公开内容（来源：上市公司公告），本平台仅做信息整理，不构成投资建议')).toBeVisible();
  await expect(reader.getByRole('heading', { name: '贵州茅台2024年年度权益分派实施公告' })).toBeVisible();
  await expect(reader.locator('.tlx-server-html script')).toHaveCount(0);
  await expect(reader.getByText('查看原文')).not.toHaveAttribute('href', /./);
  await expectAccessible(page, 'the item source page');
});

test('the deck turned to landscape on page 7 and back comes back on 7; full screen and back', async ({ page }) => {
  await openFromGallery(page, 'deck');
  const deckPage = page.getByTestId('slide-viewer-page');
  // A frame locator looks its iframe up again on each use, so this one keeps working after a turn
  // of the screen has rebuilt the frame.
  const deck = page.frameLocator('iframe[title="A股盘后要闻汇总"]');
  await expect(deck.getByText('1 / 10')).toBeVisible();
  // The value must be exactly this. Without `allow-same-origin` the deck's scripts run in an
  // opaque origin and cannot reach the app's document or storage.
  await expect(deckPage.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  await expectAccessible(page, 'the slide deck page');
  // The deck starts on 1, so six presses lead to 7.
  for (let i = 0; i < 6; i++) await deck.getByRole('button', { name: '下一页' }).click();
  await expect(deck.getByText('7 / 10')).toBeVisible();

  await page.setViewportSize({ width: 780, height: 360 });
  await expect(deck.getByRole('heading', { name: '第 7 页 · 有色金属' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 780 });
  await expect(deck.getByRole('heading', { name: '第 7 页 · 有色金属' })).toBeVisible();
  // Turned and straight back, so the second turn comes while the frame rebuilt for the first is
  // still on its way back to 7; once the last rebuild is in (the page query waits up to a second),
  // its frame comes back to 7 as well.
  await page.setViewportSize({ width: 780, height: 360 });
  await page.setViewportSize({ width: 390, height: 780 });
  // A little longer than the one second the page query may wait, so the heading is checked on the
  // last rebuilt frame and not on one about to be replaced.
  await page.waitForTimeout(1100);
  await expect(deck.getByRole('heading', { name: '第 7 页 · 有色金属' })).toBeVisible();
  // The jumps replace the fragment: no history entry of the deck is left for back.

  await deck.getByRole('button', { name: '全屏' }).click();
  await expect(deckPage.getByRole('heading', { name: 'A股盘后要闻汇总' })).toHaveCount(0);
  await page.waitForTimeout(1100);
  // The first back only leaves full screen: the heading returns and the page is still there. The
  // second closes the page. An entry left by the deck's jumps would use up one of these steps.
  await browserBack(page);
  await expect(deckPage.getByRole('heading', { name: 'A股盘后要闻汇总' })).toBeVisible();
  await expect(deckPage).toHaveCount(1);
  await browserBack(page);
  await expect(deckPage).toHaveCount(0);
});
