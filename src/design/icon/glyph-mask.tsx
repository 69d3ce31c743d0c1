import type { ReactElement } from 'react';
import { loadedGlyphLookup, loadGlyphTable, type LucideIcon } from '../../icons/index';
import './app-icon.css';

// One rule per glyph name, written once into a sheet of its own when the glyph's table is there.
const written = new Set<string>();
const waiting = new Set<string>();
let sheet: CSSStyleSheet | null = null;

/** The glyph stroked as `AppIcon` strokes it (2 units, round caps and joins), as a CSS image. */
export function glyphMaskImage(svgData: string): string {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' ` +
    `stroke-linecap='round' stroke-linejoin='round'><path d='${svgData}'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function writeRule(name: string, svgData: string): void {
  if (written.has(name)) return;
  if (sheet === null) {
    const style = document.createElement('style');
    style.dataset.glyphMasks = '';
    document.head.appendChild(style);
    sheet = style.sheet;
    if (sheet === null) return;
  }
  written.add(name);
  const image = glyphMaskImage(svgData);
  sheet.insertRule(`.tlx-glyph-mask[data-glyph="${name}"] { -webkit-mask-image: ${image}; mask-image: ${image}; }`, sheet.cssRules.length);
}

function ensureRule(name: string): void {
  if (written.has(name)) return;
  const glyph = loadedGlyphLookup()?.(name);
  if (glyph) return writeRule(name, glyph.svgData);
  // A name the set lacks draws nothing, as `AppIcon` draws nothing for it.
  if (glyph === null || waiting.has(name)) return;
  waiting.add(name);
  loadGlyphTable(name).then(
    () => {
      waiting.delete(name);
      const arrived = loadedGlyphLookup()?.(name);
      if (arrived) writeRule(name, arrived.svgData);
    },
    () => waiting.delete(name),
  );
}

/**
 * An outlined icon as one plain box, painted in its `currentColor` through a mask of the glyph:
 * `AppIcon`'s vector is two elements that each list row styles and lays out. Its size comes from
 * `className`. Empty until the glyph's table is there, like `AppIcon`'s box.
 */
export function glyphMask(icon: Pick<LucideIcon, 'glyphName'>, className: string): ReactElement {
  ensureRule(icon.glyphName);
  return <span className={`tlx-glyph-mask ${className}`} data-glyph={icon.glyphName} aria-hidden="true" />;
}
