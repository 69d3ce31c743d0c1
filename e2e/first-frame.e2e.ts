// The first frame needs no script: index.html paints the splash in the brightness of the last run,
// and the app's splash takes over from it.
import { test, expect } from './support';

test('without any script the splash frame is painted, in the brightness the last run left', async ({
  page,
}) => {
  // An init script runs before the document's own scripts, so the page finds the hint as if an
  // earlier run had stored it.
  await page.addInitScript(() => localStorage.setItem('tlx_brightness_hint', 'dark'));
  // Only script files under /assets/ are blocked; script written inside index.html itself still
  // runs.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  const frame = page.locator('#boot-splash');
  await expect(frame.getByText('聪明的投资内容')).toBeVisible();
  await expect(frame.getByText('TALLIMER', { exact: true })).toBeVisible();
  await expect(frame).toHaveCSS('background-image', /rgb\(46, 32, 100\)/);
});

test('the app splash takes over and the static frame goes; the theme leaves its brightness as the hint', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveClass(/tlx-splash--continued/);
  // Compared with the attribute the theme set, not with a fixed word, so the two must agree
  // whatever the theme chose.
  expect(await page.evaluate(() => localStorage.getItem('tlx_brightness_hint'))).toBe(
    await page.locator('html').getAttribute('data-brightness'),
  );
});

test('the splash frame paints while the style sheets are on their way, and the app waits for them', async ({
  page,
}) => {
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before any route can wait on
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.css$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would never end here, as the held style sheets delay it and are
  // released only further down.
  await page.goto('/', { waitUntil: 'commit' });
  const frame = page.locator('#boot-splash');
  await expect(frame.getByText('聪明的投资内容')).toBeVisible();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  // Gives the app time to show its splash too early, which the next check would catch.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCSS('position', 'absolute');
});
