/**
 * Waits until the development gallery has stopped growing: its sections load their data at their own
 * pace, and a section growing above shifts everything below it on screen (and its work runs meanwhile).
 * @param {import('@playwright/test').Page} page
 */
export async function galleryLayoutSettled(page, quietMs = 800) {
  await page.getByTestId('dev-gallery').evaluate(
    (gallery, quiet) =>
      new Promise((resolve) => {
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
