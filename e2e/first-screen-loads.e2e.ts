// What the first screen loads, and when: the chunks every start needs are on their way before
// start-up asks for them, and the glyphs other pages draw come after the first content.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

interface Loaded {
  file: string;
  start: number;
}

/**
 * Returns only when a card is visible and the `first-screen` mark exists, so callers can read that
 * mark without waiting for it.
 */
async function openToFirstCard(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('ri-card-row').first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-screen').length)).toBe(1);
}

/**
 * Milliseconds since the page's time origin, the same clock as the resource entries. The mark must
 * already be set: a missing one makes the evaluation throw.
 */
const markAt = (page: Page, name: string) => page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, name);

/** The scripts loaded so far whose file name starts with `stem`, on the page's clock. */
const scripts = (page: Page, stem: string) =>
  page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ file: new URL(entry.name).pathname.replace(/^.*\//, ''), start: entry.startTime }))
        .filter(({ file }) => file.startsWith(`${prefix}-`) && file.endsWith('.js')),
    stem,
  ) as Promise<Loaded[]>;

test('the HTTP client’s and the glyphs’ chunks are requested before start-up begins', async ({ page }) => {
  await openToFirstCard(page);
  const entry = await markAt(page, 'startup:entry');
  for (const stem of ['http-client', 'shell-later']) {
    const [chunk] = await scripts(page, stem);
    expect(chunk, stem).toBeDefined();
    // The stem is passed as the message, so a failure names the chunk that came late.
    expect(chunk!.start, stem).toBeLessThan(entry);
  }
});

test('the first screen draws every glyph from the first table; the later one comes after the first content', async ({ page }) => {
  let requestedAt: number | null = null;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/later-glyphs-[^/]*\.js$/, async (route) => {
    // The first request alone sets the time. It is read from the test runner's clock in epoch
    // milliseconds, unlike the page's own relative times.
    requestedAt ??= Date.now();
    await held;
    await route.continue();
  });
  await openToFirstCard(page);
  // Adding the time origin turns the mark into epoch milliseconds, so it can be compared with the
  // Date.now() taken in the route handler.
  const shownAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-screen')[0]!.startTime);
  // An icon whose table is still on its way keeps its box empty.
  const undrawn = (scope: string) =>
    page.locator(scope).evaluateAll((icons) => icons.filter((icon) => !icon.querySelector('path')).map((icon) => (icon as SVGElement).dataset.icon));
  await expect(page.locator('[data-testid="main-shell"] svg[data-icon]:visible').first()).toBeVisible();
  // The later table is still held back at this point, so a visible icon that needed it would have
  // no path and be listed by name.
  expect(await undrawn('[data-testid="main-shell"] svg[data-icon]:visible')).toEqual([]);
  // The other tabs, built after the first content, draw from the later table.
  await expect.poll(() => requestedAt, { timeout: 10_000 }).not.toBeNull();
  expect(requestedAt!).toBeGreaterThanOrEqual(shownAt);
  release();
  // Now hidden icons count as well: once the table arrives, none may be left without a path.
  await expect.poll(() => undrawn('svg[data-icon]'), { timeout: 10_000 }).toEqual([]);
  await expectAccessible(page, 'first screen');
});

test('the first list request leaves before the sub-tab flag request, and the halo check’s code comes after the first content', async ({ page }) => {
  await openToFirstCard(page);
  const requestStart = (path: string) =>
    page.evaluate(
      (part) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.startTime ?? null,
      path,
    );
  // Can be read without polling because a card is already on screen, so the list has been
  // answered. The flag request may still be under way and is polled for.
  const list = await requestStart('/api/v1/rotation-intelligence/list');
  await expect.poll(() => requestStart('/api/v1/feature/frontend-tabs')).not.toBeNull();
  expect(list).not.toBeNull();
  expect(list!).toBeLessThan((await requestStart('/api/v1/feature/frontend-tabs'))!);
  await expect.poll(async () => (await scripts(page, 'preface-halo')).length, { timeout: 10_000 }).toBe(1);
  const [halo] = await scripts(page, 'preface-halo');
  // Both times come from the page's clock, so they are compared directly.
  expect(halo!.start).toBeGreaterThanOrEqual(await markAt(page, 'first-screen'));
});

test('the 7x24 rows are drawn before the list’s virtualiser arrives, which takes them over where they stand', async ({ page }) => {
  let requestedAt: number | null = null;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding this chunk keeps the list in its first state for as long as the test needs to tag and
  // measure the rows.
  await page.route(/\/assets\/row-window-driver-[^/]*\.js$/, async (route) => {
    requestedAt ??= Date.now();
    await held;
    await route.continue();
  });
  await openToFirstCard(page);
  const shownAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-screen')[0]!.startTime);
  // Direct children only, so that divs nested inside a row are not taken for rows.
  const rows = page.getByTestId('ri-cards').locator(':scope > div');
  // Each row node is tagged, so a row built again would come without its tag.
  const places = () =>
    rows.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { tagged: (node as HTMLElement & { tag?: number }).tag ?? null, top: Math.round(box.top), height: Math.round(box.height) };
      }),
    );
  // The tag is a plain property on the node, so it lasts exactly as long as the node does. Row 0
  // gets the tag 0, which `??` keeps apart from a missing one.
  await rows.evaluateAll((nodes) => nodes.forEach((node, index) => ((node as HTMLElement & { tag?: number }).tag = index)));
  const before = await places();
  expect(before.length).toBeGreaterThan(2);
  // Static rows are laid out by normal flow. The change to absolute after the release is the sign
  // that the virtualiser has taken over.
  expect(await rows.first().evaluate((node) => getComputedStyle(node).position)).toBe('static');
  await expect.poll(() => requestedAt, { timeout: 10_000 }).not.toBeNull();
  expect(requestedAt!).toBeGreaterThanOrEqual(shownAt);

  release();
  await expect.poll(() => rows.first().evaluate((node) => getComputedStyle(node).position)).toBe('absolute');
  const after = await places();
  // Tag, top and height must all be unchanged: the same nodes, in the same order, to the nearest
  // pixel. A rebuilt row would show a null tag.
  expect(after.slice(0, before.length)).toEqual(before);
  // Rows beyond the first ones are left out of the comparison above, but some must have been
  // added, which shows that the list goes on growing after the takeover.
  expect(after.length).toBeGreaterThan(before.length);
});
