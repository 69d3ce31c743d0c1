// The bare virtual list (bench/bare-virtual): React 19 and @tanstack/react-virtual with 2,000 cards of
// one size, built with the same Vite once per bench run and served beside the app, so each list
// scenario scrolls it the same way in the same run.
import { serveBarePage } from './bare-page.mjs';

/** The scroller of the bare list. */
export const BARE_LIST_SELECTOR = '[data-testid="bare-list"]';

let served = null;

/** "http://localhost:PORT/" of the served bare list; the first call builds and serves it. */
export function bareVirtualListUrl() {
  served ??= serveBarePage('bare-virtual');
  return served.then(({ url }) => url);
}

export async function closeBareVirtualList() {
  const running = await served?.catch(() => null);
  served = null;
  await running?.server.close();
}

/** A phone page on the bare list at `cpuThrottling`, its first card shown, with DevTools' Performance domain on. */
export async function openBareVirtualList(newPhonePage, { cpuThrottling }) {
  const url = await bareVirtualListUrl();
  const { page, context, close } = await newPhonePage({ cpuThrottling });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.locator('[data-testid="bare-card"]').first().waitFor();
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}
