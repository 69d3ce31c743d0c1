// The gallery build of the app, made once per bench run and served to every scenario that measures
// one of its sections.
import { preview } from 'vite';
import { APP_ENV, VITE_BIN } from '../../scripts/lib/app-env.mjs';
import { galleryLayoutSettled } from '../../scripts/lib/gallery-settle.mjs';
import { runNode } from '../../scripts/lib/processes.mjs';

export const GALLERY_OUT_DIR = 'reports/bench-gallery-dist';

let served = null;

/** "http://localhost:PORT" of the served gallery build; the first call builds and serves it. */
export function galleryOrigin() {
  served ??= (async () => {
    const built = await runNode([VITE_BIN, 'build', '--logLevel', 'warn', '--outDir', GALLERY_OUT_DIR, '--emptyOutDir'], {
      env: { ...APP_ENV },
    });
    if (built !== 0) throw new Error('the gallery build failed');
    const server = await preview({
      build: { outDir: GALLERY_OUT_DIR },
      preview: { host: '127.0.0.1', port: 4176, strictPort: false, open: false },
      logLevel: 'warn',
    });
    return { server, origin: `http://localhost:${server.httpServer.address().port}` };
  })();
  return served.then(({ origin }) => origin);
}

export async function closeGallery() {
  const running = await served?.catch(() => null);
  served = null;
  await running?.server.close();
}

/**
 * A 390 px phone page on the gallery build showing only one section (its file name in
 * src/dev/gallery/sections), scrolled to it once it has stopped growing, with DevTools' Performance
 * domain on. The test id names the section's loaded view, not its placeholder.
 */
export async function openGallerySection(newPhonePage, { section, testId }, { cpuThrottling }) {
  const origin = await galleryOrigin();
  const { page, context, close } = await newPhonePage({ cpuThrottling });
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/?gallery&sections=${section}`);
    const loaded = page.getByTestId(testId);
    await loaded.waitFor();
    await galleryLayoutSettled(page);
    await loaded.scrollIntoViewIfNeeded();
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}
