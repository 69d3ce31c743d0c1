// The bare virtual list (bench/bare-virtual): React 19 and @tanstack/react-virtual with 2,000 cards of
// one size, built with the same Vite once per bench run and served beside the app, so each list
// scenario scrolls it the same way in the same run.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const ROOT = fileURLToPath(new URL('../bare-virtual/', import.meta.url));
const OUT = fileURLToPath(new URL('../../reports/bench-bare-virtual-dist/', import.meta.url));

/** The scroller of the bare list. */
export const BARE_LIST_SELECTOR = '[data-testid="bare-list"]';

let served = null;

/** "http://localhost:PORT/" of the served bare list; the first call builds and serves it. */
export function bareVirtualListUrl() {
  served ??= (async () => {
    await build({
      root: ROOT,
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022' },
    });
    const server = await preview({
      root: ROOT,
      configFile: false,
      build: { outDir: OUT },
      preview: { host: '127.0.0.1', port: 4178, strictPort: false, open: false },
      logLevel: 'warn',
    });
    return { server, url: `http://localhost:${server.httpServer.address().port}/` };
  })();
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
