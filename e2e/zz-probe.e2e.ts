/*
 * Clicks through the app's tabs, saving a screenshot of each and logging its on-screen card
 * elements counted by first class name. Listeners attached before navigation collect failed
 * requests and HTTP statuses from 400 up, printed at the end. No assertion is made, so those
 * entries alone do not fail the test.
 */
import { test } from './support';

const TABS = ['产业链', '研报', '观点', '7x24', '认知差', '避坑'];
test('probe', async ({ page }) => {
  test.setTimeout(90_000);
  const bad: string[] = [];
  page.on('requestfailed', (r) => bad.push(`FAILED ${r.resourceType()} ${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) bad.push(`HTTP ${r.status()} ${r.request().resourceType()} ${r.url()}`);
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '7x24', exact: true }).waitFor({ timeout: 10_000 });
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/hH-shots/tab-${tab}.png` });
    const classes = await page.evaluate(() => {
      const out: Record<string, number> = {};
      for (const el of Array.from(document.querySelectorAll('[class*="card"]'))) {
        const r = el.getBoundingClientRect();
        // Drops empty boxes and those wholly outside the viewport; a card only partly in view
        // still counts.
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
        const c = String((el as HTMLElement).className).split(' ')[0];
        out[c] = (out[c] ?? 0) + 1;
      }
      return out;
    });
    console.log(tab, JSON.stringify(classes));
  }
  console.log(bad.join('\n'));
});
