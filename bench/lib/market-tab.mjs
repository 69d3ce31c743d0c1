// Opening the users' build at the market tab, for the scenarios of its sub-tabs and their pages.
import { installLongTasks } from './tap-to-screen.mjs';
import { scriptMs } from './page-metrics.mjs';

/**
 * A phone page (390x844) of the app at the market tab, with the long-task record running, and a
 * script clock. `before` runs before the app loads (routes).
 */
export async function openMarketTab(newPhonePage, appUrl, { cpuThrottling, before } = {}) {
  const { page, context, close } = await newPhonePage({ cpuThrottling });
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(installLongTasks);
    if (before) await before(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '市场', exact: true }).click();
    await page.getByTestId('market-page').waitFor();
    await page.waitForTimeout(500);
    return { page, context, close, script: () => scriptMs(cdp) };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The market tab's sub-tab of this label. */
export const marketSubTab = (page, label) => page.getByTestId('market-page').getByRole('tab', { name: label, exact: true });

/**
 * Taps the sub-tab of this label until it is the selected one: a tap while the bar still settles
 * after the tab opened can land on its neighbour.
 */
export async function openMarketSubTab(page, label) {
  const tab = marketSubTab(page, label);
  for (let attempt = 0; attempt < 3; attempt++) {
    await tab.click();
    const selected = await page
      .waitForFunction((el) => el.getAttribute('aria-selected') === 'true', await tab.elementHandle(), { timeout: 5000 })
      .then(() => true, () => false);
    if (selected) return;
  }
  throw new Error(`the market sub-tab ${label} would not open`);
}
