// A newcomer's first look: the app started fresh against the local backend shows a full home tab,
// every sub-tab with more than one card and every picture the seeds name.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

/** Each home sub-tab and the element that is one of its cards. */
const SUB_TABS: readonly (readonly [label: string, card: string])[] = [
  ['产业链', '.tlx-chain-card-title'],
  ['研报', '.tlx-report-list-card-institution'],
  ['观点', '.tlx-feed-card-header'],
  ['7x24', '.tlx-ri-card-row'],
  ['认知差', '.tlx-gap-card-row'],
  ['避坑', '.tlx-guide-card'],
];

/** Cards of the sub-tab in view: shown, on screen, outside the inert pages kept beside it. */
function cardsInView(page: Page, selector: string): Promise<number> {
  return page.evaluate((css) => {
    let count = 0;
    for (const element of Array.from(document.querySelectorAll(css))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) count++;
    }
    return count;
  }, selector);
}

test('a fresh start shows more than one card on every home sub-tab and no failed picture', async ({ page }) => {
  test.setTimeout(60_000);
  const failedPictures: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failedPictures.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image') return;
    const type = response.headers()['content-type'] ?? '';
    if (response.status() >= 400 || !type.startsWith('image/')) failedPictures.push(`${response.url()} ${response.status()} ${type}`);
  });

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  for (const [label, card] of SUB_TABS) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await expect.poll(() => cardsInView(page, card), { message: `cards on "${label}"`, timeout: 10_000 }).toBeGreaterThan(1);
  }
  await expectAccessible(page, 'the home tab after a fresh start');
  // Pictures still on their way have had their chance.
  await page.waitForLoadState('networkidle');
  expect(failedPictures).toEqual([]);
});
