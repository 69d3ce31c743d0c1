import type { Page } from '@playwright/test';

/** A device without the app's typefaces: the style sheets served without their `local()` faces. */
export function withoutDeviceFaces(page: Page) {
  return page.route(/\/assets\/[^/]*\.css$/, async (route) => {
    // The test runner cannot resolve *.localhost names; the preview listens on loopback.
    const response = await route.fetch({ url: route.request().url().replace(/\/\/[^/:]+/, '//127.0.0.1') });
    const css = (await response.text()).replace(/@font-face\{[^}]*\}/g, (face) => (face.includes('local(') ? '' : face));
    await route.fulfill({ response, body: css });
  });
}
