/*
 * Renders icons into a DOM and reads the svg and path attributes back, covering stroked, filled
 * and coloured glyphs. The loading cases import the icon modules afresh to see the state before
 * any glyph table has arrived, then wait for the drawing. The polygon helper is tested without
 * rendering, by its path string.
 */
import { render, waitFor } from '@testing-library/react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from './app-icon';
import { polygonPath } from './polygon-path';

/**
 * The cast hides a null when no path is drawn, so an assertion through this helper then fails with
 * a TypeError. Inside waitFor such a throw just means another try.
 */
const pathOf = (container: HTMLElement) => container.querySelector('path') as SVGPathElement;

describe('AppIcon', () => {
  it('strokes the glyph on the 24-unit grid with round caps, in the primary text colour by default', () => {
    const { container } = render(<AppIcon icon={LucideIcon.x} size={16} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['16', '16']);
    expect(svg.style.color).toBe('var(--tlx-text-primary)');
    const path = pathOf(container);
    expect(path.getAttribute('d')).toBe('M18 6L6 18M6 6L18 18');
    expect(path.getAttribute('stroke')).toBe('currentColor');
    expect(path.getAttribute('stroke-width')).toBe('2');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('stroke-linejoin')).toBe('round');
    expect(path.getAttribute('fill')).toBe('none');
  });

  // Filling and stroking exclude each other: the fill takes the current colour and the stroke
  // becomes none. The colour itself is set on the svg, which the path inherits through
  // currentColor.
  it('fills instead of stroking when filled, and takes the given colour and width', () => {
    const { container } = render(
      <AppIcon icon={LucideIcon.square} size={24} filled color="var(--tlx-danger)" />,
    );
    expect(pathOf(container).getAttribute('fill')).toBe('currentColor');
    expect(pathOf(container).getAttribute('stroke')).toBe('none');
    expect((container.querySelector('svg') as SVGSVGElement).style.color).toBe('var(--tlx-danger)');
    const thin = render(<AppIcon icon={LucideIcon.house} size={22} strokeWidth={1.7} />);
    expect(pathOf(thin.container).getAttribute('stroke-width')).toBe('1.7');
  });

  it.each([
    ['the first screen’s table', LucideIcon.x, 'M18 6L6 18M6 6L18 18'],
    ['the later table', LucideIcon.check, 'M20 6L9 17L4 12'],
  ])('keeps its box empty until %s arrives, then draws without moving', async (_table, icon, path) => {
    // Clears the module cache so the imports below start with no glyphs loaded. The component has
    // to come from this fresh import, because the one imported at the top belongs to the earlier
    // module instances.
    vi.resetModules();
    const fresh = await import('./app-icon');
    const icons = await import('../../icons/index');
    // A precondition: were a table already loaded, the empty box could not be observed.
    expect(icons.loadedGlyphLookup()).toBeNull();
    const { container } = render(<fresh.AppIcon icon={icon} size={20} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    expect(container.querySelector('path')).toBeNull();
    await waitFor(() => expect(pathOf(container).getAttribute('d')).toBe(path));
    // The same svg element must still be there, so the path was added in place and the box was not
    // replaced.
    expect(container.querySelector('svg')).toBe(svg);
  });

  // Unlike an icon still loading, which keeps an empty svg of its size, an unknown name leaves no
  // element and takes no space.
  it('renders nothing for a name without a glyph', () => {
    const { container } = render(<AppIcon icon={{ glyphName: 'arrow_left' }} size={24} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('polygonPath', () => {
  // With a scale of 2 the point 13,2 becomes 26,4 and 3,14 becomes 6,28; the closing Z returns to
  // the first point.
  it('closes the scaled polygon and refuses an empty one', () => {
    expect(
      polygonPath(
        [
          [13, 2],
          [3, 14],
          [12, 14],
        ],
        2,
      ),
    ).toBe('M26 4L6 28L24 28Z');
    // Wrapped in a function so that expect can catch the error; a direct call would throw before
    // the assertion ran.
    expect(() => polygonPath([])).toThrow();
  });
});
