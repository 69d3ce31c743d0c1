import type { CDPSession, Locator, Page } from '@playwright/test';
import { openGallery } from './gallery';
import { expect, test } from './support';

/** A one-finger horizontal swipe through the browser's touch input, so native scrolling takes it. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  const at = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (dx * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two taps, repeated until the picture shows the scale: on a busy machine the taps can land
 * further apart than the double-tap window, and a lone tap does nothing in the gallery.
 */
async function doubleTapTo(page: Page, picture: Locator, at: { x: number; y: number }, scale: string) {
  for (let attempt = 0; ; attempt++) {
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    try {
      await expect(picture).toHaveAttribute('data-scale', scale, { timeout: 1500 });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
      await page.waitForTimeout(400);
    }
  }
}

/** Where the picture rests once the page has slid in. */
async function settledBox(picture: Locator) {
  await picture.evaluate((el) => Promise.all(el.closest('.tlx-route')!.getAnimations().map((a) => a.finished)));
  return (await picture.boundingBox())!;
}

test('a Markdown image opens the gallery, which zooms by double tap and pinch and swipes to the next picture', async ({ page }) => {
  await openGallery(page, 'rich-content');
  const article = page.getByTestId('markdown-article');
  await article.scrollIntoViewIfNeeded();

  // The pre-processing reached the page: a br inside a table cell, the colon behind the bold run.
  await expect(article.locator('td br')).toHaveCount(1);
  await expect(article.locator('strong').first()).toHaveText('核心结论');

  const images = article.locator('.tlx-md-image');
  await expect(images).toHaveCount(3);
  await images.nth(1).scrollIntoViewIfNeeded();
  await expect(images.nth(1).locator('img')).toBeVisible();
  await images.nth(1).tap();

  const gallery = page.getByTestId('image-gallery');
  await expect(gallery.getByText('2 / 3')).toBeVisible();
  const second = gallery.locator('.tlx-image-gallery-page').nth(1).locator('.tlx-image-gallery-image');
  await expect(second).toHaveAttribute('data-state', 'loaded');
  const box = await settledBox(second);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await doubleTapTo(page, second, centre, '2.50');
  // A pure scale anchored at the top-left corner: the picture grows to the right and down only.
  await expect.poll(async () => (await second.locator('img').boundingBox())!.width).toBeCloseTo(box.width * 2.5, 0);
  expect((await second.locator('img').boundingBox())!.x).toBeCloseTo(box.x, 0);
  await doubleTapTo(page, second, centre, '1.00');

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, { x: box.x + box.width * 0.8, y: centre.y }, -box.width * 0.6);
  await expect(gallery.getByText('3 / 3')).toBeVisible();

  // A pinch far past the limit stops at 4; a double tap then returns to the fitted size.
  const third = gallery.locator('.tlx-image-gallery-page').nth(2).locator('.tlx-image-gallery-image');
  await cdp.send('Input.synthesizePinchGesture', {
    x: Math.round(centre.x),
    y: Math.round(centre.y),
    scaleFactor: 6,
    relativeSpeed: 300,
    gestureSourceType: 'touch',
  });
  await expect(third).toHaveAttribute('data-scale', '4.00');
  await doubleTapTo(page, third, centre, '1.00');
  await cdp.detach();

  await gallery.getByRole('button', { name: '关闭' }).tap();
  await expect(gallery).toHaveCount(0);
  await expect(article).toBeVisible();
});
