// Writes made as the page goes away: what the pause listeners and the last taps store must be
// there after a reload, so the next start finds it.
import type { Page } from '@playwright/test';
import { openGallery } from './gallery';
import { test, expect, type DevServerControl } from './support';

const BATCH = { method: 'POST', path: '/api/v1/events/batch' } as const;

async function sentEventIds(control: DevServerControl): Promise<string[]> {
  const batches = await control.requests(BATCH);
  return batches.flatMap((request) =>
    (request.body as { events: { event_id: string }[] }).events.map((e) => e.event_id),
  );
}

const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('events whose send failed are kept through a reload and sent by the next start', async ({
  page,
  control,
}) => {
  await control.script({ ...BATCH, status: 500, body: { code: 500, message: 'down' }, times: 'always' });
  await openGallery(page, 'motion-tracking');
  await page.getByTestId('gallery-demo-open').tap();
  await expect(page.getByTestId('gallery-demo-back')).toBeVisible();
  // The tracker's timed send fails: the events stay queued in memory only.
  await expect.poll(() => sentEventIds(control), { timeout: 15_000 }).not.toEqual([]);
  const queued = await sentEventIds(control);

  // Closing the page runs the tracker's pause listener, which stores the queue. The next start runs on
  // the test's clock, so its retries need not be waited out in real time.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await control.reset();
  // The restart's send may have failed too; a retry goes out once the backend answers again.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(5_000);
        return sentEventIds(control);
      },
      { timeout: 15_000 },
    )
    .toEqual(expect.arrayContaining(queued));
});

test('a sub-tab chosen just before a reload is opened again', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(subTab(page, '7x24')).toBeVisible({ timeout: 10_000 });
  await subTab(page, '认知差').tap();
  await expect(subTab(page, '认知差')).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(subTab(page, '认知差')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
});

test('a colour style chosen just before a reload is kept', async ({ page }) => {
  await openGallery(page, 'settings');
  await page.getByTestId('gallery-open-theme').click();
  await page.getByRole('button', { name: '青瓷蓝' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme-style', 'celadonBlue');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme-style', 'celadonBlue');
});
