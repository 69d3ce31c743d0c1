// The research report list on the home tab's "研报" sub-tab over the local backend: the cards and the
// count, a section and then a theme sent to the backend, a section without themes, paging to the end.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { pullDown } from './touch-pull';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const LIST = '/api/v1/research-reports';
/**
 * Scoped to the report tab's own panel, so that content of other home tabs cannot match.
 */
const listPage = (page: Page) => page.locator('[data-home-tab="report"]').getByTestId('report-list-page');
const row = (page: Page, label: string) => listPage(page).getByRole('group', { name: label });

async function openReports(page: Page) {
  // Set before the page loads, so that the app starts with reduced motion and the taps do not race
  // an animation.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '研报', exact: true }).tap();
  await expect(listPage(page).getByTestId('report-card-row').first()).toBeVisible({ timeout: 10_000 });
}

test('the report list shows its rows, cards and count; a section, then a theme, go to the backend', async ({
  page,
  control,
}) => {
  await openReports(page);
  await expect(listPage(page).getByText(/^共 \d+ 篇研报$/)).toBeVisible();
  await expect(listPage(page).getByPlaceholder('搜索研报标题、机构...')).toBeVisible();
  await expectAccessible(page, 'the report list');

  // Forgets the requests of the first load; what is polled next was caused by the section button.
  await control.clearRequests();
  await row(page, '研报板块').getByRole('button', { name: '科技', exact: true }).click();
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: LIST })).map((r) => r.query.section))
    .toContain('科技');
  const theme = row(page, '研报主题').getByRole('button', { name: '半导体', exact: true });
  await theme.click();
  await expect(theme).toHaveAttribute('aria-pressed', 'true');
  // Both values are joined to prove that the theme is sent along with the section, not in its
  // place. The earlier request with a section alone reads "科技/undefined" and does not match.
  await expect
    .poll(async () =>
      (await control.requests({ method: 'GET', path: LIST })).map(
        (r) => `${r.query.section}/${r.query.theme}`,
      ),
    )
    .toContain('科技/半导体');
  await expectAccessible(page, 'the report list with its theme row');

  // A section without themes has no theme row.
  await row(page, '研报板块').getByRole('button', { name: '宏观', exact: true }).click();
  await expect(row(page, '研报主题')).toBeHidden();
  await expect(listPage(page).getByText('暂无研报')).toBeVisible();
});

test('the end of the report list pages on to "没有更多了"', async ({ page }) => {
  await openReports(page);
  const scroller = listPage(page).getByTestId('report-list');
  // Each loaded page makes the list longer, so one jump reaches only the end of what is there so
  // far. The block jumps again until the closing text shows, looking for half a second each time.
  await expect(async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(listPage(page).getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
});

test('pulling the report list down asks the backend again', async ({ page, control }) => {
  await openReports(page);
  // Without this the list request of the first load would already satisfy the check below.
  await control.clearRequests();
  await pullDown(page, listPage(page).getByTestId('report-list'));
  await expect.poll(async () => (await control.requests({ method: 'GET', path: LIST })).length).toBeGreaterThan(0);
});

test('a report opened over the list leaves it where it was scrolled, and back shows it as it was', async ({ page }) => {
  await openReports(page);
  const scroller = listPage(page).getByTestId('report-list');
  await scroller.evaluate((el) => {
    el.scrollTop = 600;
  });
  // Guards the comparison at the end: had the list not scrolled, 0 would equal 0 and prove
  // nothing.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Read back instead of assuming 600, because the browser limits scrollTop to the height there
  // is.
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  // A card inside the scrolled window, so the tap needs no scroll of its own.
  const box = await scroller.boundingBox();
  const cards = listPage(page).locator('[data-report-id]');
  let card = cards.first();
  for (let i = 0; i < (await cards.count()); i++) {
    const rect = await cards.nth(i).boundingBox();
    // The whole card must fit. With a list at y 200 and 500 high, a card at 650 that is 100 high
    // ends at 750, past 700, and is passed over. If none fits, the first card stays chosen.
    if (box && rect && rect.y >= box.y && rect.y + rect.height <= box.y + box.height) {
      card = cards.nth(i);
      break;
    }
  }
  const id = await card.getAttribute('data-report-id');
  await card.tap();
  // Either page will do, as it depends on the report whether it has an original to show.
  const report = page.locator('[data-testid="report-original-page"], [data-testid="research-report-detail-page"]');
  await expect(report).toBeVisible();
  // Covered, the list is neither shown nor reachable.
  await expect(scroller).toBeHidden();

  await page.goBack();
  // The report must be gone before the list is measured, or the checks would look at a covered
  // list.
  await expect(report).toHaveCount(0);
  await expect(listPage(page).locator(`[data-report-id="${id}"]`).first()).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
