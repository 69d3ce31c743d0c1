import { loadedGlyphLookup, loadGlyphTable, type LucideIcon } from '../../icons/index';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface GlyphCopySpec {
  icon: Pick<LucideIcon, 'glyphName'>;
  size: number;
  /** A CSS colour, best a theme variable. */
  color: string;
}

// One built vector per document and spec; each element that shows it gets a clone.
const built = new WeakMap<Document, Map<string, SVGSVGElement>>();

/** The stroked icon as `AppIcon` draws it, built once; null until its glyph's table is in. */
function builtGlyph(doc: Document, { icon, size, color }: GlyphCopySpec): SVGSVGElement | null {
  const glyph = loadedGlyphLookup()?.(icon.glyphName);
  if (!glyph) return null;
  let byKey = built.get(doc);
  if (byKey === undefined) built.set(doc, (byKey = new Map()));
  const key = `${icon.glyphName}|${size}|${color}`;
  let svg = byKey.get(key);
  if (svg === undefined) {
    svg = doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', 'tlx-icon');
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('data-icon', icon.glyphName);
    svg.style.color = color;
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', glyph.svgData);
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke', 'currentColor');
    path.setAttribute('stroke-width', '2');
    path.setAttribute('stroke-linecap', 'round');
    path.setAttribute('stroke-linejoin', 'round');
    svg.append(path);
    byKey.set(key, svg);
  }
  return svg;
}

const hasGlyph = (host: Element) => host.firstElementChild instanceof SVGSVGElement;

/**
 * Puts a copy of the icon first into `host`, once. A vector built through React costs a list row
 * two elements and a dozen attributes, the path parsed each time; a clone of one built vector costs
 * one call. Until the icon's table is in, the copy follows once it arrives. React must not own
 * the host's children as a single text: give the label beside a `null` so it stays a text node of its own.
 */
export function prependGlyph(host: Element | null, spec: GlyphCopySpec): void {
  if (host === null || hasGlyph(host)) return;
  const svg = builtGlyph(host.ownerDocument, spec);
  if (svg !== null) {
    host.prepend(svg.cloneNode(true));
    return;
  }
  loadGlyphTable(spec.icon.glyphName).then(
    () => {
      const late = builtGlyph(host.ownerDocument, spec);
      if (late !== null && host.isConnected && !hasGlyph(host)) host.prepend(late.cloneNode(true));
    },
    () => {},
  );
}
