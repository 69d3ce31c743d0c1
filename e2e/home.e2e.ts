// The home tab end to end: a socket push from the local backend reaches the module refresh
// controller (its dispatcher logs every event), the sub-tab left on "认知差" is opened again after
// a reload, and a hidden sub-tab page keeps its scroll position.
import { expectAccessible } from './accessibility';
import { test, expect } from './support';
import type { Page } from '@playwright/test';
import { waitForSocket } from './realtime-socket';

/** Opens the app past the splash (350 ms with reduced motion) onto the home tab. */
async function openHome(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(subTab(page, '7x24')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the home tab');
}

const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The home pages whose content is rendered (the others are kept with `content-visibility: hidden`). */
const renderedHomePages = (page: Page) =>
  page
    .locator('[data-home-tab]')
    .evaluateAll((pages) =>
      pages.filter((el) => getComputedStyle(el.closest('.tlx-subpager-page')!).contentVisibility !== 'hidden').map((el) => (el as HTMLElement).dataset.homeTab),
    );

/** A value of the app's preferences store, read from its IndexedDB database. */
function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tallimer_prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get(name);
          read.onsuccess = () => {
            resolve(read.result ?? null);
            open.result.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** A horizontal finger drag across the middle of the screen, right to left. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 260; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a socket push from the backend reaches the module refresh controller', async ({ page, control }) => {
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[RealtimeSync] _onEvent:')) events.push(message.text());
  });
  await openHome(page);
  await waitForSocket(control);

  expect(await control.push({ type: 'cg_updated', data: { id: 218 } })).toBeGreaterThan(0);
  await expect
    .poll(() => events)
    .toContain(
      '[RealtimeSync] _onEvent: channel=RealtimeChannel.cognitiveGap isFromPoll=false payloadType=cg_updated',
    );

  // The update-mark poll asked for the five polled domains.
  const poll = await control.waitForRequest({ method: 'GET', path: '/api/v1/feed/updates' });
  expect(poll.query.domains).toBe('limitup,report,preface,chain,guide');
  // The address carries no token when nobody is signed in, and the socket reached this worker's scope.
  const handshake = await control.waitForRequest({ method: 'GET', path: '/ws/v1/updates' });
  expect(handshake.query).toEqual({});
});

test('the home shell opens "认知差" again after a reload when it was left there', async ({ page }) => {
  await openHome(page);
  await expect(subTab(page, '7x24')).toHaveAttribute('aria-selected', 'true');

  await subTab(page, '认知差').tap();
  await expect(subTab(page, '认知差')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-home-tab="cognitiveGap"]')).toBeInViewport();
  // The choice is written to the preferences store in the background.
  await expect.poll(() => storedPreference(page, 'home_tab_last_visit_v1')).toBe('cognitiveGap');

  await page.reload();
  await expect(subTab(page, '认知差')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.locator('[data-home-tab="cognitiveGap"]')).toBeInViewport();

  // 产业链 is never restored: the next start opens 7x24.
  await subTab(page, '产业链').tap();
  await expect(subTab(page, '产业链')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => storedPreference(page, 'home_tab_last_visit_v1')).toBeNull();
  await page.reload();
  await expect(subTab(page, '7x24')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
});

test('a hidden sub-tab page keeps its scroll position, and a swipe selects the page it rests on', async ({
  page,
}) => {
  await openHome(page);
  // A scrolling list inside the 7x24 page, scrolled down.
  await page.locator('[data-home-tab="rotation24h"]').evaluate((host) => {
    const list = document.createElement('div');
    list.dataset.testid = 'probe-list';
    list.style.cssText = 'position:absolute;inset:0;overflow-y:auto';
    list.innerHTML = '<div style="height:4000px"></div>';
    host.append(list);
    list.scrollTop = 900;
  });

  await subTab(page, '研报').tap();
  await expect(page.locator('[data-home-tab="report"]')).toBeInViewport();
  await expect(page.locator('[data-home-tab="rotation24h"]')).not.toBeInViewport();
  await subTab(page, '7x24').tap();
  await expect(page.locator('[data-home-tab="rotation24h"]')).toBeInViewport();
  expect(await page.getByTestId('probe-list').evaluate((el) => el.scrollTop)).toBe(900);
  // At rest only the shown page is rendered, so the kept ones cost nothing while it scrolls.
  await expect.poll(() => renderedHomePages(page)).toEqual(['rotation24h']);

  // A finger swipe to the left moves one page on and selects the page the pager rests on.
  await swipeLeft(page);
  await expect(subTab(page, '认知差')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-home-tab="cognitiveGap"]')).toBeInViewport();
  await expect.poll(() => renderedHomePages(page)).toEqual(['cognitiveGap']);
});

test('the 7x24 list builds the rows of one screen first, and the rows below it once that frame is painted', async ({ page }) => {
  // The first batch of DOM changes that holds rows is the list's first commit.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstRows?: number };
    new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="ri-cards"] > [data-index]').length;
      if (seen.firstRows === undefined && rows > 0) seen.firstRows = rows;
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  const rows = page.getByTestId('ri-cards').locator(':scope > [data-index]');
  await expect(rows.first()).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { firstRows?: number }).firstRows ?? 0);
  // The rows the screen holds at the list's guess of 110 px a row.
  const screenRows = Math.ceil(page.viewportSize()!.height / 110);
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(screenRows);
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
});
