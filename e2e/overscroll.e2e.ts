// The shared scroll view under real touch input: nothing of its own inside the bounds, the tuned
// overscroll past the top, the spring back on release, and none of it with the bounce switched off.
import type { CDPSession, Locator } from '@playwright/test';
import { openGallery } from './gallery';
import { test, expect } from './support';

/**
 * The sign of dy picks the starting edge, so the finger has room to travel: 30 px below the top
 * for a pull down, 30 px above the bottom for a push up. The distance is split into ten moves, 15
 * px each for 150.
 */
async function drag(cdp: CDPSession, list: Locator, dy: number, { release = true } = {}) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = dy > 0 ? box.y + 30 : box.y + box.height - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y += dy / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Reads the vertical offset from the inline transform of the list's first child, with zeros
 * written as "0px" or "0". No match counts as 0, the resting state.
 */
const shift = (list: Locator) =>
  list.evaluate((el) => {
    const match = /translate3d\(0px, (-?[\d.]+)px, 0px\)|translate3d\(0, (-?[\d.]+)px, 0\)/.exec((el.firstElementChild as HTMLElement).style.transform);
    return match ? Number(match[1] ?? match[2]) : 0;
  });

test('a list overscrolls past its top with friction and springs back, and leaves its inside to the browser', async ({ page }) => {
  await openGallery(page, 'motion-tracking');
  const list = page.getByTestId('gallery-overscroll');
  await list.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);

  // Pulling 150 px from a scroll offset of 300 cannot reach the top, so no shift may appear.
  await list.evaluate((el) => (el.scrollTop = 300));
  await drag(cdp, list, 150);
  expect(await shift(list)).toBe(0);
  await list.evaluate((el) => (el.scrollTop = 0));

  // Held down while the shift is read, because a release would start the spring back.
  await drag(cdp, list, 150, { release: false });
  const pulled = await shift(list);
  expect(pulled).toBeGreaterThan(20);
  // The first move past the edge applies fully, every later one at most at the starting friction.
  expect(pulled).toBeLessThan(15 + 135 * 0.38 + 1);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => shift(list), { timeout: 2000 }).toBe(0);

  await page.getByTestId('gallery-overscroll-switch').tap();
  await expect(page.getByTestId('gallery-overscroll-switch')).toHaveAttribute('aria-pressed', 'false');
  await drag(cdp, list, 150, { release: false });
  expect(await shift(list)).toBe(0);
  // Lifts the finger, so that the held drag is properly ended.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('the motion switch stops animations for the whole tree', async ({ page }) => {
  await openGallery(page, 'motion-tracking');
  await expect(page.locator('html')).toHaveAttribute('data-motion', 'on');
  await page.getByTestId('gallery-motion').tap();
  await expect(page.locator('html')).toHaveAttribute('data-motion', 'off');
  await expect(page.getByTestId('gallery-animations')).toHaveText('动画已停');
});
