// The market tab end to end: its pager and sub-tabs, swipes, back to the overview, and what it
// fetches only once it is opened, over the local backend.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const subTab = (page: Page, label: string) =>
  page.getByTestId('market-page').getByRole('tab', { name: label, exact: true });

async function openShell(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
}

async function openMarket(page: Page) {
  await openShell(page);
  await bottomTab(page, '市场').tap();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
}

test('back on "板块观察" lands on "市场概况" instead of leaving the app', async ({ page }) => {
  await openMarket(page);
  await expectAccessible(page, 'the market tab');
  await subTab(page, '板块观察').tap();
  await expect(subTab(page, '板块观察')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('market-page')).toBeVisible();
  await page.goBack();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
