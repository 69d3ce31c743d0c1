/*
 * Uses hand-sent load and error events to check that marked sheets switch from print to all media,
 * and that the promise waits for the last of them.
 */
import { applyDeferredStylesheets } from './deferred-stylesheets';

function sheet(href: string, deferred = true) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.media = 'print';
  if (deferred) link.setAttribute('data-after-first-frame', '');
  document.head.append(link);
  return link;
}

describe('applyDeferredStylesheets', () => {
  // The links sit in the shared document head; the second test needs it free of marked sheets.
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it('applies each deferred sheet once its load has ended, well or not, and no other sheet', async () => {
    const index = sheet('/assets/index.css');
    const failing = sheet('/assets/more.css');
    const printOnly = sheet('/assets/print.css', false);
    let applied = false;
    void applyDeferredStylesheets().then(() => (applied = true));
    // Lets queued promise callbacks run, so a promise that settled too early would have a chance
    // to show.
    await Promise.resolve();
    expect(applied).toBe(false);
    index.dispatchEvent(new Event('load'));
    // A failed load ends the wait like a good one, so this sheet gets media 'all' too.
    failing.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(applied).toBe(true));
    expect([index.media, failing.media, printOnly.media]).toEqual(['all', 'all', 'print']);
    expect(index.hasAttribute('data-after-first-frame')).toBe(false);
  });

  it('settles at once without deferred sheets', async () => {
    await expect(applyDeferredStylesheets()).resolves.toBeUndefined();
  });
});
