// Inline styles of server HTML keep only what dresses text inside the column. Nothing that places
// a box (position, inset, z-index, transform, float, display), sizes it past the column, or loads
// anything (url(), imports) survives; the view's containment catches whatever a class could do.

type ValueRule = (value: string) => boolean;

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/a-z]+\))$/i;
const LENGTH = /^(0|\d+(\.\d+)?(px|em|rem|%|pt))$/i;
const LINE_STYLE = /^(none|solid|dashed|dotted|double)$/i;

const colour: ValueRule = (v) => COLOUR.test(v);
const keyword =
  (...words: string[]): ValueRule =>
  (v) =>
    words.includes(v.toLowerCase());
/** One to four non-negative lengths (margins and paddings: a negative one would pull text over its neighbours). */
const spacing: ValueRule = (v) => {
  const parts = v.split(/\s+/);
  return parts.length <= 4 && parts.every((part) => LENGTH.test(part) || part.toLowerCase() === 'auto');
};
const length: ValueRule = (v) => LENGTH.test(v);
/** A width within the column: a share of it up to all of it. */
const columnWidth: ValueRule = (v) => {
  if (v.toLowerCase() === 'auto') return true;
  const share = /^(\d+(\.\d+)?)%$/.exec(v);
  return share !== null && Number(share[1]) <= 100;
};
/** Text up to three times the body's size. */
const fontSize: ValueRule = (v) => {
  if (/^(x{0,2}-?small|medium|x{0,2}-?large|smaller|larger)$/i.test(v)) return true;
  const size = /^(\d+(\.\d+)?)(px|pt|em|rem|%)$/i.exec(v);
  if (size === null) return false;
  const limit: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 };
  return Number(size[1]) <= limit[size[3].toLowerCase()];
};
/** "1px solid #ccc" in any order: a width, a line style and a colour. */
const border: ValueRule = (v) => {
  const parts = v.split(/\s+/);
  return parts.length <= 3 && parts.every((part) => LENGTH.test(part) || LINE_STYLE.test(part) || COLOUR.test(part));
};

const ALLOWED: Readonly<Record<string, ValueRule>> = {
  color: colour,
  'background-color': colour,
  'font-weight': keyword('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': keyword('normal', 'italic', 'oblique'),
  'font-size': fontSize,
  'text-decoration': keyword('none', 'underline', 'line-through', 'overline'),
  'text-align': keyword('left', 'right', 'center', 'justify', 'start', 'end'),
  'vertical-align': keyword('baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom'),
  'line-height': (v) => /^\d+(\.\d+)?$/.test(v) || length(v) || v.toLowerCase() === 'normal',
  'letter-spacing': (v) => length(v) || v.toLowerCase() === 'normal',
  'text-indent': length,
  'white-space': keyword('normal', 'nowrap', 'pre-wrap', 'pre-line'),
  margin: spacing,
  'margin-top': spacing,
  'margin-right': spacing,
  'margin-bottom': spacing,
  'margin-left': spacing,
  padding: spacing,
  'padding-top': spacing,
  'padding-right': spacing,
  'padding-bottom': spacing,
  'padding-left': spacing,
  width: columnWidth,
  'max-width': columnWidth,
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-color': colour,
  'border-collapse': keyword('collapse', 'separate'),
};

/** The allowed declarations of a style attribute, in their order, as "name: value; name: value". */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  // Escapes and comments could hide a name or a value from this reading, so such a style goes whole.
  if (/[\\<>{}]|\/\*/.test(style)) return '';
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const rule = Object.hasOwn(ALLOWED, name) ? ALLOWED[name] : undefined;
    if (rule && value !== '' && rule(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
