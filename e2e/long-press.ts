// A finger held on an element past the long-press delay, with the mouse standing in for it.
import type { Locator, Page } from '@playwright/test';

/** Holds at the element's centre (at most 20 px down from its top); gives the point pressed. */
export async function longPress(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height / 2, 20)) };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  return point;
}
