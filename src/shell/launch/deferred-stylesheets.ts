/** Marks a sheet that the built index.html fetches for print only, so it holds back no paint. */
const DEFERRED_SHEET = 'data-after-first-frame';

/**
 * Applies the app's style sheets that index.html fetches without blocking the static splash
 * frame's paint; settles once each is in and applied. A sheet that failed counts as in, so the app
 * still starts.
 */
export function applyDeferredStylesheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_SHEET}]`)];
  return Promise.all(
    links.map((link) =>
      loadEnded(link).then(() => {
        link.media = 'all';
        link.removeAttribute(DEFERRED_SHEET);
      }),
    ),
  ).then(() => {});
}

function loadEnded(link: HTMLLinkElement): Promise<void> {
  // Its load may have ended before the entry ran: then no event is coming.
  if (link.sheet || performance.getEntriesByName(link.href).length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}
