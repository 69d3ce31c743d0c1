/** Extra CSS of rendered server HTML, by element name (every other element gets none). */
export type HtmlElementStyles = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const reportHtmlStyles: HtmlElementStyles = {
  a: { color: '#D4A84B' },
  table: { 'font-size': '13px', 'border-collapse': 'collapse' },
  th: { padding: '6px 8px', border: '1px solid #272624' },
  td: { padding: '6px 8px', border: '1px solid #272624' },
};

const SAFE_NAME = /^[a-z][a-z0-9-]*$/i;
const SAFE_VALUE = /^[^;{}<>]*$/;

/** The styles as CSS rules under one scope selector; names or values that could break out are dropped. */
export function scopedCss(scope: string, styles: HtmlElementStyles): string {
  const rules: string[] = [];
  for (const [element, declarations] of Object.entries(styles)) {
    if (!SAFE_NAME.test(element)) continue;
    const body = Object.entries(declarations)
      .filter(([name, value]) => SAFE_NAME.test(name) && SAFE_VALUE.test(value))
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ');
    if (body !== '') rules.push(`${scope} ${element} { ${body} }`);
  }
  return rules.join('\n');
}
