/*
 * Drives the document viewer in a real browser through the gallery's sample documents: download
 * progress, paging, full screen, saving, the failure view, the backend proxy and the stored copy.
 * Most journeys begin with openSample, which hands back the viewer's locator. They then wait for
 * the page label and, where drawing matters, poll pageImageLoaded, because the label can be there
 * before the bitmap is. Listeners and event promises are set up before the step that triggers
 * them, and the request log is cleared before a step whose requests are counted.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

/**
 * Opens the gallery afresh on each call, so a journey can use it a second time. The returned
 * locator is resolved when used; the caller's first assertion does the waiting.
 */
async function openSample(page: Page, id: string) {
  await openGallery(page, 'documents');
  await page.getByTestId(`gallery-open-pdf-${id}`).click();
  return page.getByTestId('gallery-document-page');
}

/** Whether the page bitmap of that number is shown with pixels. */
const pageImageLoaded = (page: Page, number: number) =>
  page.getByRole('img', { name: `第 ${number} 页` }).first().evaluate((bitmap: HTMLCanvasElement) => bitmap.isConnected && bitmap.width > 0);

test('a Chinese document shows its download progress, then its pages with the page bar', async ({ page }) => {
  const viewer = await openSample(page, 'large');
  // Matches for example "正在下载 1.6MB / 3.2MB（50%）". This text exists only while the download runs,
  // so it has to be asserted before the page label.
  await expect(viewer.getByTestId('pdf-progress')).toContainText(/正在下载 \d+\.\dMB \/ 3\.\dMB（\d+%）/);
  await expect(viewer.getByText('PDF 体积较大，正在加载，请耐心等待…')).toBeVisible();
  // The page count is known only after the slow download, hence the longer timeout.
  await expect(viewer.getByTestId('pdf-page-label')).toHaveText('1 / 6', { timeout: 15_000 });
  await expect.poll(() => pageImageLoaded(page, 1)).toBe(true);

  await page.goBack();
  const small = await openSample(page, 'small');
  await expect(small.getByTestId('pdf-page-label')).toHaveText('1 / 3');
  await expect.poll(() => pageImageLoaded(page, 1)).toBe(true);
  // Paging is checked on the small sample: the label goes from 1 / 3 to 2 / 3, and with a page
  // behind it the previous button must be enabled.
  await small.getByRole('button', { name: /下一页/ }).click();
  await expect(small.getByTestId('pdf-page-label')).toHaveText('2 / 3');
  await expect(small.getByRole('button', { name: /上一页/ })).toBeEnabled();
  await expectAccessible(page, 'the document page');
  // No full screen for a portrait first page.
  await expect(small.getByRole('button', { name: /全屏/ })).toHaveCount(0);
});

test('a shown document adds no font to the page, so opening it does not lay out the whole app again', async ({ page }) => {
  await openGallery(page, 'documents');
  await page.getByTestId('gallery-open-pdf-small').click();
  // Its page number is in Helvetica, which the document does not embed: the bundled font data draws it.
  await expect.poll(() => pageImageLoaded(page, 1)).toBe(true);
  // The app's own faces come from its style sheets; a face added by script has no rule behind it.
  const added = await page.evaluate(() => {
    // Quotes are stripped here and from the loaded faces below, so that "Name" in a rule and Name
    // on a face compare as equal.
    const fromSheets = new Set<string>();
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSFontFaceRule) fromSheets.add(rule.style.getPropertyValue('font-family').replace(/["']/g, ''));
    // document.fonts holds faces from style sheets as well as those added by script; what the
    // filter leaves is the script's share.
    return Array.from(document.fonts, (face) => face.family.replace(/["']/g, '')).filter((family) => !fromSheets.has(family));
  });
  // Comparing with an empty list, not a count, makes a failure name the added families.
  expect(added).toEqual([]);
});

test('a document without a length shows the megabytes received', async ({ page }) => {
  const viewer = await openSample(page, 'large-chunked');
  // With no total to divide by there is neither a percentage nor a second figure, only the amount
  // so far followed by an ellipsis.
  await expect(viewer.getByTestId('pdf-progress')).toContainText(/已下载 \d+\.\dMB…/);
  await expectAccessible(page, 'the document loading view');
  await expect(viewer.getByTestId('pdf-page-label')).toHaveText('1 / 6', { timeout: 15_000 });
});

test('a landscape document enters full screen, and leaving the page ends it', async ({ page }) => {
  const viewer = await openSample(page, 'landscape');
  await viewer.getByRole('button', { name: /全屏/ }).click();
  // The browser enters full screen asynchronously after the click, so the state is polled, not
  // read once.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(viewer.getByRole('button', { name: /退出全屏/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('gallery-document-page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
});

test('saving gives a download with the cleaned name and the toast', async ({ page }) => {
  const viewer = await openSample(page, 'small');
  await expect(viewer.getByTestId('pdf-page-label')).toHaveText('1 / 3');
  // Not awaited yet: the download starts with the click below, and awaiting here would block that
  // click.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: '保存 PDF' }).click();
  expect((await download).suggestedFilename()).toBe('算力产业链 深度报告.pdf');
  await expect(page.getByText('已保存：算力产业链 深度报告.pdf')).toBeVisible();
  await expect(page.getByRole('button', { name: '打开' })).toBeVisible();
});

test('a 1023-byte answer shows the error view and offers the browser', async ({ page }) => {
  // Armed before the document opens, because the popup comes from the failure itself; no step of
  // this test presses the browser button.
  const popup = page.waitForEvent('popup');
  const viewer = await openSample(page, 'tiny');
  await expect(viewer.getByTestId('pdf-error')).toContainText('PDF 加载失败：Exception: 下载内容过小（1023 字节）');
  await expect(viewer.getByRole('button', { name: /在浏览器中打开/ })).toBeVisible();
  await expectAccessible(page, 'the document error view');
  expect((await popup).url()).toContain('/files/reports/tiny.pdf');
});

test('an official announcement document is fetched through the backend proxy, upgraded to https', async ({ page, control }) => {
  const viewer = await openSample(page, 'announcement');
  await expect(viewer.getByTestId('pdf-page-label')).toHaveText('1 / 3');
  // The label above shows the document has loaded, so its request is already logged. With an empty
  // log `request` is undefined and the match below fails.
  const [request] = await control.requests({ path: '/api/v1/announcements/pdf-proxy' });
  expect(request?.query.pdf_url).toMatch(/^https:\/\/static\.announce\.localhost:\d+\/disclosure\/sample-cn\.pdf$/);
});

test('a stored document opens again after a reload without a download, with the bundled CMaps and no system-font lookup', async ({
  page,
  control,
}) => {
  // Both lists fill from listeners attached before the first opening and are not reset, so the
  // checks at the end cover both openings.
  const fontWarnings: string[] = [];
  const assets: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Cannot load system font')) fontWarnings.push(message.text());
  });
  page.on('request', (request) => {
    // Only the path is kept, so the comparison below does not depend on the server's host and
    // port.
    if (request.url().includes('/pdfjs/')) assets.push(new URL(request.url()).pathname);
  });
  const first = await openSample(page, 'large');
  await expect(first.getByTestId('pdf-page-label')).toHaveText('1 / 6', { timeout: 15_000 });
  await expect.poll(() => pageImageLoaded(page, 1)).toBe(true);

  // Drops the first opening's download from the log, so that the empty list expected below speaks
  // for the second opening alone.
  await control.clearRequests();
  const again = await openSample(page, 'large');
  // The download took 2.5 s; the stored copy shows well before that would have ended.
  await expect(again.getByTestId('pdf-page-label')).toHaveText('1 / 6', { timeout: 5_000 });
  await expect.poll(() => pageImageLoaded(page, 1)).toBe(true);
  expect(await control.requests({ path: '/files/reports/large.pdf' })).toEqual([]);
  expect(assets).toContain('/pdfjs/cmaps/UniGB-UCS2-H.bcmap');
  expect(fontWarnings).toEqual([]);
});
