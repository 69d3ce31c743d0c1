import type { Page } from '@playwright/test';

/**
 * Waits until the development gallery has stopped growing: its sections load their data at their own
 * pace, and a section growing above shifts everything below it on screen.
 */
export async function galleryLayoutSettled(page: Page, quietMs = 800): Promise<void> {
  await page.getByTestId('dev-gallery').evaluate(
    (gallery, quiet) =>
      new Promise<void>((resolve) => {
        let last = gallery.scrollHeight;
        let since = performance.now();
        const check = () => {
          if (gallery.scrollHeight !== last) {
            last = gallery.scrollHeight;
            since = performance.now();
          }
          if (performance.now() - since >= quiet) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
    quietMs,
  );
}
