/*
 * Checks the in-app web page, which shows an address in an iframe, by opening samples from the
 * gallery. The frame's own steps share the browser history with the app's pages, so the tests
 * follow how the header's back and the browser's back undo them. The others cover a message sent
 * from the frame to the app, a load that fails and is retried, and an address that is refused
 * outright.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

/** The browser's back button; the app's own page never navigates, so nothing waits for a load. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Opens the gallery section and clicks the sample's button. The `id` must be one that has a
 * `gallery-open-` button there.
 */
async function openFromGallery(page: Page, id: string) {
  await openGallery(page, 'document-viewers');
  const button = page.getByTestId(`gallery-open-${id}`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

test('a link followed in the frame, the header back, then one browser back pops one page', async ({ page }) => {
  await openFromGallery(page, 'web-two');
  const pages = page.getByTestId('in-app-web-page');
  // This sample opens two web pages on top of each other; the second is the one in front.
  await expect(pages).toHaveCount(2);
  const top = pages.nth(1);
  const frame = page.frameLocator('iframe[title="网页：链接"]');
  await expect(frame.getByRole('heading', { name: '第一篇：行业动态' })).toBeVisible();
  await expect(top.getByRole('progressbar')).toHaveCount(0);
  await expect(top.getByText('页面无法显示？')).toBeVisible();
  // The list grants no top-level navigation and no popups, so a link in the frame can't replace
  // the app.
  await expect(top.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expectAccessible(page, 'the in-app web page');

  // Another scheme inside the frame is stopped by the sandbox: the page stays where it is.
  await frame.getByRole('link', { name: '在应用中打开' }).click();
  // That this link is still there to click shows the frame kept its document.
  await frame.getByRole('link', { name: '阅读下一篇' }).click();
  await expect(frame.getByRole('heading', { name: '第二篇：公司公告' })).toBeVisible();

  // The browser's back walks the frame first.
  await browserBack(page);
  await expect(frame.getByRole('heading', { name: '第一篇：行业动态' })).toBeVisible();
  await expect(pages).toHaveCount(2);
  // Goes forward again, so that the frame has a step of its own in the history when the header's
  // back is pressed.
  await frame.getByRole('link', { name: '阅读下一篇' }).click();
  await expect(frame.getByRole('heading', { name: '第二篇：公司公告' })).toBeVisible();

  // Unlike the browser's back, the header closes the whole page, whatever was followed inside it.
  await top.getByRole('button', { name: '返回' }).click();
  await expect(pages).toHaveCount(1);
  // One step must be enough to close the remaining page. An entry left over from the closed frame
  // would swallow it.
  await browserBack(page);
  await expect(pages).toHaveCount(0);
  await expect(page.getByTestId('gallery-open-web-two')).toBeVisible();
});

// Whether "speak" is answered depends on when the app's voice broadcast has arrived, so only the
// answer to "stop" is checked here; the read-aloud journeys hear the speech itself.
test('the read-aloud bridge answers "stop"', async ({ page }) => {
  await openFromGallery(page, 'web-read-aloud');
  const frame = page.frameLocator('iframe[title="网页：朗读"]');
  await expect(frame.getByRole('heading', { name: '公众号文章 · 朗读示例' })).toBeVisible();
  await frame.getByRole('button', { name: '停止朗读' }).click();
  // The answer comes back to the frame asynchronously, so the text is waited for.
  await expect(frame.locator('#done')).toHaveText('1');
});

test('an unreachable address shows the load error; retry mounts a fresh frame', async ({ page }) => {
  // The route handler reads this on each request, so changing it later lets the same address load
  // without a new route.
  let down = true;
  await page.route('**/web/links.html?flaky=1', (route) => (down ? route.abort('connectionrefused') : route.continue()));
  await openFromGallery(page, 'web-flaky');
  const web = page.getByTestId('in-app-web-page');
  await expect(web.getByText('网页加载失败，请稍后重试')).toBeVisible();
  // The failed frame is removed, not just covered, so retrying has to create another.
  await expect(web.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'the web page in its error state');
  down = false;
  await web.getByRole('button', { name: '重试' }).click();
  await expect(page.frameLocator('iframe[title="网页：时好时坏"]').getByRole('heading', { name: '第一篇：行业动态' })).toBeVisible();
  await expect(web.getByText('网页加载失败，请稍后重试')).toHaveCount(0);
});

test('an address of another scheme is refused without retry', async ({ page }) => {
  await openFromGallery(page, 'web-invalid');
  const web = page.getByTestId('in-app-web-page');
  await expect(web.getByText('网页地址无效')).toBeVisible();
  // Trying again couldn't change an invalid address, so no retry is offered. Opening it in the
  // browser is offered but fails as well, with a message.
  await expect(web.getByRole('button', { name: '重试' })).toHaveCount(0);
  await web.getByRole('button', { name: '在浏览器打开' }).click();
  await expect(page.getByText('无法打开链接，请稍后重试')).toBeVisible();
});
