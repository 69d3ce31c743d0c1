// The app shell end to end: the launch splash hands over to the five-tab main shell, tab pages
// stay mounted while hidden, and seven quick taps on "我的" flip the brightness for a while.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, openAppPastSplash } from './support';

/**
 * In the order of the bar, spelled as the tabs' accessible names.
 */
const TABS = ['首页', '市场', '看股', 'AI Tallimer', '我的'];

/**
 * The exact match matters: "市场" would otherwise also find the "市场概况" tab inside the market page,
 * and an action on two matches fails.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Records, on the page's clock, when the main shell is first shown: there, within reach, and the
 * splash leaving or gone (it comes within reach a moment before, still covered).
 */
function recordShellShown() {
  // This runs inside the page, where nothing from the test module can be reached. It watches the
  // document itself because no element exists yet when an init script runs.
  new MutationObserver((_, observer) => {
    const shell = document.querySelector('[data-testid="main-shell"]');
    const cover = document.querySelector('.tlx-launch-splash:not([data-leaving])');
    // Each change is tested again until the shell exists, no inert ancestor holds it and no splash
    // is left that is not already leaving.
    if (!shell || shell.closest('[inert]') || cover) return;
    (window as unknown as { shellShownAt: number }).shellShownAt = performance.now();
    // Stops at the first match, so later changes cannot move the recorded time.
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'data-leaving'] });
}

/**
 * Await this before splashShownMs, which needs the recorded time to be there.
 */
const shellShown = (page: Page) =>
  expect.poll(() => page.evaluate(() => 'shellShownAt' in window), { timeout: 5_000 }).toBe(true);

/** How long after the static splash frame first painted the main shell appeared. */
const splashShownMs = (page: Page) =>
  page.evaluate(() => {
    // Paint entries and performance.now count from the same origin, so they can be subtracted: a
    // paint at 120 and a shell at 2700 give 2580 ms.
    const painted = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    return (window as unknown as { shellShownAt: number }).shellShownAt - painted;
  });

// The static frame in index.html is the splash the user sees first: its time counts from that frame.
const splash = (page: Page) => page.locator('#boot-splash, [data-testid="splash"]').first();

test('the splash shows for 2.5 s, then the main shell fades in with its five tabs', async ({ page }) => {
  // Registered before goto, or the observer would miss the launch.
  await page.addInitScript(recordShellShown);
  await page.goto('/');
  await expect(splash(page).getByText('聪明的投资内容')).toBeVisible();
  await expect(splash(page).getByText('TALLIMER', { exact: true })).toBeVisible();

  // Built under the splash before its time is over, and out of reach there.
  const shell = page.getByTestId('main-shell');
  // Attached, not visible: the limit of 2 s lies below the 2.5 s of the splash, so the shell must
  // be built while still covered.
  await expect(shell).toBeAttached({ timeout: 2_000 });
  // A single read without polling, since waiting here could run past the moment the shell is
  // shown.
  expect(await page.evaluate(() => 'shellShownAt' in window)).toBe(false);
  const cover = page.locator('.tlx-launch-home');
  await expect(cover).toHaveAttribute('inert', '');
  await expect(cover).toHaveAttribute('aria-hidden', 'true');
  // Role queries skip whatever is hidden from assistive technology, so the count is 0 although the
  // shell is in the document.
  await expect(tab(page, '首页')).toHaveCount(0);
  await expectAccessible(page, 'the splash over the shell built under it');

  await shellShown(page);
  // The lower bound is the promised time; the upper one leaves a second for a slow start.
  expect(await splashShownMs(page)).toBeGreaterThanOrEqual(2_500);
  expect(await splashShownMs(page)).toBeLessThan(3_500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  for (const label of TABS) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The first content (the 7x24 cards) marks the first screen for the start-up benchmark, once.
  await expect(page.getByTestId('ri-card-row').first()).toBeVisible({ timeout: 10_000 });
  // Exactly one entry: a mark set again by later content would make this 2.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-screen').length)).toBe(1);
});

test('with reduced motion the main shell follows 350 ms after the splash first painted, without a fade', async ({
  page,
}) => {
  await page.addInitScript(recordShellShown);
  // Set before goto, so the preference already holds when the launch begins.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await shellShown(page);
  expect(await splashShownMs(page)).toBeGreaterThanOrEqual(350);
  // The bound lies under 2.5 s, so a splash of the usual length cannot pass.
  expect(await splashShownMs(page)).toBeLessThan(2_000);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // No launch wrapper may be left in its entering state.
  await expect(page.locator('.tlx-launch-home[data-entering]')).toHaveCount(0);
});

// Only the shown tab is built at launch; each other one is built when it is first opened (or in idle time).
const FIRST_VISITS: readonly (readonly [label: string, content: (page: Page) => Locator])[] = [
  ['市场', (page) => page.getByTestId('market-page').getByRole('tab', { name: '市场概况', exact: true })],
  ['看股', (page) => page.getByTestId('subscriptions-page').getByText('登录后使用订阅')],
  ['AI Tallimer', (page) => page.getByTestId('agent-tab')],
  ['我的', (page) => page.getByTestId('me-tab').getByRole('button', { name: '设置' })],
];

for (const [label, content] of FIRST_VISITS) {
  test(`"${label}" opened right after launch shows its content`, async ({ page }) => {
    await openAppPastSplash(page);
    await tab(page, label).tap();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(content(page)).toBeVisible({ timeout: 10_000 });
    // Going back checks that building another tab has not cost the home page its cards.
    await tab(page, '首页').tap();
    await expect(page.getByTestId('ri-card-row').first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, `home after a first visit of ${label}`);
  });
}

test('the AI tab opened before its code is in shows its title bar and a skeleton at once', async ({ page }) => {
  // The Promise executor on the next line runs at once and puts the real resolver here, so the
  // empty function is never the one called below.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the app opens, because the code may also be fetched in idle time. The
  // request then waits until release is called.
  await page.route(/\/assets\/agent-tab-page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openAppPastSplash(page);
  await tab(page, 'AI Tallimer').tap();
  const shown = page.locator('.tlx-tab-page[data-tab="agent"]');
  await expect(shown.getByRole('heading', { name: 'AI Tallimer' })).toBeVisible();
  await expect(shown.getByRole('progressbar')).toBeVisible();
  await expectAccessible(page, 'AI tab while its code loads');
  // Called only after the skeleton has been checked; from here on the real page may replace it.
  release();
  await expect(page.getByTestId('agent-tab')).toBeVisible({ timeout: 10_000 });
});

test('tab pages stay mounted: hidden ones are out of sight and inert', async ({ page }) => {
  await openAppPastSplash(page);
  // All five containers are there from the start, even those whose content has not been built yet.
  const pages = page.locator('.tlx-tab-page');
  await expect(pages).toHaveCount(5);
  const market = page.locator('.tlx-tab-page[data-tab="market"]');
  // A random number is put on the element itself. If the page were mounted anew, the new element
  // would lack it and the last check would fail.
  const marker = await market.evaluate(
    (el) => ((el as HTMLElement & { __kept?: number }).__kept = Math.random()),
  );

  await tab(page, '市场').tap();
  await expect(tab(page, '市场')).toHaveAttribute('aria-selected', 'true');
  await expect(market).toBeVisible();
  await expect(page.locator('.tlx-tab-page[data-tab="home"]')).toBeHidden();
  // Being hidden is not enough: inert also keeps focus and taps away from the page.
  expect(
    await page.locator('.tlx-tab-page[data-tab="home"]').evaluate((el) => (el as HTMLElement).inert),
  ).toBe(true);

  // Leaves the market page and comes back, so it has been hidden once before its marker is read.
  await tab(page, '首页').tap();
  await tab(page, '市场').tap();
  expect(await market.evaluate((el) => (el as HTMLElement & { __kept?: number }).__kept)).toBe(marker);
});

test('seven quick taps on "我的" flip to dark for a while; an eighth starts a new count', async ({
  page,
}) => {
  await openAppPastSplash(page);
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-brightness', 'light');

  const profile = tab(page, '我的');
  // Six taps must change nothing but the selected tab; the seventh, below, flips the brightness.
  for (let i = 0; i < 6; i++) await profile.tap();
  await expect(root).toHaveAttribute('data-brightness', 'light');
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  await profile.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已临时切换为深色模式');
  await expect(root).toHaveAttribute('data-brightness', 'dark');

  // This tap counts as the first of a new run, so the page stays dark; with the six below it makes
  // seven and flips back to light.
  await profile.tap();
  await expect(root).toHaveAttribute('data-brightness', 'dark');
  for (let i = 0; i < 6; i++) await profile.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已临时切换为浅色模式');
  await expect(root).toHaveAttribute('data-brightness', 'light');
});

test('a tap on another tab in between starts the count again', async ({ page }) => {
  await openAppPastSplash(page);
  for (let i = 0; i < 6; i++) await tab(page, '我的').tap();
  await tab(page, '市场').tap();
  // Twelve taps on the tab by now, but only six since the visit to the other one, so the page is
  // still light. One more completes the seven.
  for (let i = 0; i < 6; i++) await tab(page, '我的').tap();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  await tab(page, '我的').tap();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
});
