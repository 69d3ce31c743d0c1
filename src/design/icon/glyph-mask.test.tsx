/*
 * Checks that `glyphMask` writes one CSS rule per glyph name, however many boxes show it, and none
 * for a name the set lacks. Each case imports the module afresh and reads the rules back from the
 * style element it adds to the document.
 */
import { render, waitFor } from '@testing-library/react';
import { LucideIcon } from '../../icons/index';

/**
 * Read through the sheet, because `insertRule` does not change the style element's text.
 */
const maskRules = () =>
  [...document.querySelectorAll('style[data-glyph-masks]')].flatMap((style) => [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText));

describe('glyphMask', () => {
  beforeEach(() => {
    // The written names, the waiting names and the sheet live in the module, so a fresh one is
    // needed to start empty; the old style element would still be counted, so it goes too.
    vi.resetModules();
    document.querySelectorAll('style[data-glyph-masks]').forEach((style) => style.remove());
  });

  it.each([
    ['the first screen’s table', LucideIcon.x, 'M18 6L6 18M6 6L18 18'],
    ['the later table', LucideIcon.check, 'M20 6L9 17L4 12'],
  ])('writes one rule for a glyph of %s once it arrives, however many boxes show it', async (_table, icon, path) => {
    const { glyphMask } = await import('./glyph-mask');
    const icons = await import('../../icons/index');
    expect(icons.loadedGlyphLookup()).toBeNull();
    const { container } = render(
      <>
        {glyphMask(icon, 'a')}
        {glyphMask(icon, 'b')}
      </>,
    );
    const boxes = container.querySelectorAll(`span.tlx-glyph-mask[data-glyph="${icon.glyphName}"][aria-hidden="true"]`);
    expect([...boxes].map((box) => box.className)).toEqual(['tlx-glyph-mask a', 'tlx-glyph-mask b']);
    await waitFor(() => expect(maskRules()).toHaveLength(1));
    // By now the name is written, so this third box returns early from `ensureRule`; the second
    // box was held back by `waiting`.
    render(glyphMask(icon, 'c'));
    const [rule] = maskRules();
    expect(rule).toContain(`.tlx-glyph-mask[data-glyph="${icon.glyphName}"]`);
    // The same stroke as AppIcon's, from the glyph's own path.
    const svg = decodeURIComponent(/data:image\/svg\+xml,([^"]+)/.exec(rule)?.[1] ?? '');
    expect(svg).toContain(`<path d='${path}'/>`);
    expect(svg).toContain("viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'");
    expect(maskRules()).toHaveLength(1);
  });

  it('writes no rule for a name without a glyph', async () => {
    const { glyphMask } = await import('./glyph-mask');
    const icons = await import('../../icons/index');
    await icons.loadGlyphTable('x');
    render(glyphMask({ glyphName: 'arrow_left' }, 'a'));
    // A glyph that does exist shows that rules are being written, so a count of one means the name
    // before it added none.
    render(glyphMask(LucideIcon.x, 'a'));
    await waitFor(() => expect(maskRules()).toHaveLength(1));
    expect(maskRules()[0]).toContain('data-glyph="x"');
  });
});
