// @vitest-environment node
import { readFileSync } from 'node:fs';
import { STATIC_FIRST_FRAME_ID, SPLASH_LOOKS } from './splash-view';
import { BRIGHTNESS_HINT_KEY } from '../../design/theme/brightness-hint';

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
/**
 * Cuts from the selector's first occurrence to the next closing brace. The light selector is also
 * the tail of both dark ones, so the light rule must come first in index.html. A selector that is
 * not found gives index -1, which leaves at most the last character, and the expectations fail.
 */
const rule = (selector: string) => html.slice(html.indexOf(selector)).split('}')[0];

describe("index.html's static first frame", () => {
  it.each([
    ['light', `#${STATIC_FIRST_FRAME_ID} {`],
    ['dark', `html[data-boot-brightness='dark'] #${STATIC_FIRST_FRAME_ID} {`],
    ['dark', `html:not([data-boot-brightness='light']) #${STATIC_FIRST_FRAME_ID} {`],
  ] as const)('paints the %s look of the splash (%s)', (brightness, selector) => {
    // Both dark selectors are held to one look; the second also matches when the attribute is
    // absent.
    const look = SPLASH_LOOKS[brightness];
    const css = rule(selector);
    expect(css).toContain(`--bg: linear-gradient(to bottom, ${look.background.join(', ')})`);
    expect(css).toContain(`--glow: rgb(${look.glow} / ${look.glowOpacity})`);
    expect(css).toContain(`--slogan: linear-gradient(to bottom right, ${look.slogan.join(', ')})`);
    expect(css).toContain(`--name: linear-gradient(to right, ${look.name.join(', ')})`);
    expect(css).toContain(`--suffix: ${look.suffix}`);
    expect(css).toContain(`--wordmark: ${look.wordmark}`);
    expect(css).toContain(`--shadow: ${look.shadow}`);
    // The light look's null ring has to be written out as `none`.
    expect(css).toContain(`--ring: ${look.ring ? `inset 0 0 0 1px ${look.ring}` : 'none'}`);
  });

  it('carries the texts, and its script reads the hint the theme writes', () => {
    // The brackets make each text the whole content between two tags, leading space included.
    for (const text of ['聪明的投资内容', 'Tallimer', ' · AI投研', 'TALLIMER'])
      expect(html).toContain(`>${text}<`);
    expect(html).toContain(`localStorage.getItem('${BRIGHTNESS_HINT_KEY}')`);
  });
});
