/**
 * A capture is an SVG image, which cannot reach the page's fonts: the faces it draws with must be
 * written into it. Handing it every face of the style sheets means inlining hundreds of CJK slices
 * (tens of seconds); this picks only the faces the page itself drew the view's text with: the ones
 * already loaded, of the families and weights the view uses, whose unicode-range holds one of its
 * characters. A face of the device's own copy (`local()`) goes in as it is, with no bytes.
 */

/** What the view's text asks of one family: its weights and its characters. */
export interface FamilyUse {
  readonly weights: Set<number>;
  readonly chars: Set<number>;
}

/** One @font-face of the page, as the rule and the loaded face both describe it. */
export interface FaceRule {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  readonly unicodeRange: string;
  readonly src: string;
}

const unquote = (value: string) => value.trim().replace(/^['"]|['"]$/g, '');

/** The families of a `font-family` value, unquoted, in order. */
export function familiesOf(stack: string): string[] {
  return stack
    .split(',')
    .map(unquote)
    .filter((family) => family !== '');
}

/** Code point ranges of a `unicode-range` value; the whole of Unicode when it is empty. */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const token = part.trim().toUpperCase().replace(/^U\+/, '');
    if (token === '') continue;
    if (token.includes('?')) {
      ranges.push([parseInt(token.replace(/\?/g, '0'), 16), parseInt(token.replace(/\?/g, 'F'), 16)]);
    } else {
      const [from, to = from] = token.split('-');
      ranges.push([parseInt(from, 16), parseInt(to, 16)]);
    }
  }
  const valid = ranges.filter(([from, to]) => Number.isFinite(from) && Number.isFinite(to));
  return valid.length > 0 ? valid : [[0, 0x10ffff]];
}

function covers(ranges: readonly [number, number][], chars: ReadonlySet<number>): boolean {
  for (const ch of chars) for (const [from, to] of ranges) if (ch >= from && ch <= to) return true;
  return false;
}

/** The face weight the browser takes for `wanted` among `available` (CSS font matching, simplified). */
export function nearestWeight(wanted: number, available: readonly number[]): number | null {
  if (available.length === 0) return null;
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  // Up to 500 the lighter side is tried first, above it the heavier.
  const order = wanted <= 500 ? [...lighter, ...heavier] : [...heavier, ...lighter];
  return order[0];
}

export const faceKey = (face: Pick<FaceRule, 'family' | 'weight' | 'style' | 'unicodeRange'>): string =>
  [
    face.family,
    face.weight,
    face.style,
    face.unicodeRange
      .toUpperCase()
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .join(','),
  ].join('|');

/**
 * The faces a capture needs, from the page's rules, the keys of the faces the page has loaded and
 * what the view's text uses.
 */
export function facesToEmbed(
  rules: readonly FaceRule[],
  loaded: ReadonlySet<string>,
  uses: ReadonlyMap<string, FamilyUse>,
): FaceRule[] {
  const picked: FaceRule[] = [];
  // A face that two sheets declare alike is one face to the browser: written in once.
  const seen = new Set<string>();
  for (const [family, use] of uses) {
    const ofFamily = rules.filter((rule) => rule.family === family && loaded.has(faceKey(rule)));
    const weights = new Set<number>();
    const available = [...new Set(ofFamily.map((rule) => rule.weight))];
    for (const wanted of use.weights) {
      const weight = nearestWeight(wanted, available);
      if (weight !== null) weights.add(weight);
    }
    for (const rule of ofFamily) {
      const key = `${faceKey(rule)}|${rule.src}`;
      if (!weights.has(rule.weight) || seen.has(key) || !covers(parseUnicodeRange(rule.unicodeRange), use.chars)) continue;
      seen.add(key);
      picked.push(rule);
    }
  }
  return picked;
}

/** Families, weights and characters of the text under `element`, from the computed styles. */
export function fontUsesOf(element: HTMLElement): Map<string, FamilyUse> {
  const uses = new Map<string, FamilyUse>();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (parent === null || text.trim() === '') continue;
    const style = getComputedStyle(parent);
    const weight = Number.parseInt(style.fontWeight, 10) || 400;
    for (const family of familiesOf(style.fontFamily)) {
      let use = uses.get(family);
      if (use === undefined) uses.set(family, (use = { weights: new Set(), chars: new Set() }));
      use.weights.add(weight);
      for (const ch of text) use.chars.add(ch.codePointAt(0)!);
    }
  }
  return uses;
}

function faceRulesOf(list: CSSRuleList, into: FaceRule[]): FaceRule[] {
  for (const rule of list) {
    if (rule instanceof CSSFontFaceRule) {
      const style = rule.style;
      into.push({
        family: unquote(style.getPropertyValue('font-family')),
        weight: Number.parseInt(style.getPropertyValue('font-weight'), 10) || 400,
        style: style.getPropertyValue('font-style').trim() || 'normal',
        unicodeRange: style.getPropertyValue('unicode-range'),
        src: style.getPropertyValue('src'),
      });
    } else if ('cssRules' in rule) {
      faceRulesOf((rule as CSSGroupingRule).cssRules, into);
    }
  }
  return into;
}

// A sheet's faces are read once: the app's sheets hold hundreds of CJK slices, and a changed
// style element brings a new sheet object.
const sheetFaces = new WeakMap<CSSStyleSheet, FaceRule[]>();

function pageFaceRules(): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const sheet of document.styleSheets) {
    let faces = sheetFaces.get(sheet);
    if (faces === undefined) {
      try {
        faces = faceRulesOf(sheet.cssRules, []);
      } catch {
        // A cross-origin sheet keeps its rules to itself.
        continue;
      }
      sheetFaces.set(sheet, faces);
    }
    rules.push(...faces);
  }
  return rules;
}

function loadedFaceKeys(): Set<string> {
  const keys = new Set<string>();
  document.fonts?.forEach((face) => {
    if (face.status !== 'loaded') return;
    const weight = Number.parseInt(face.weight, 10) || 400;
    const range = face.unicodeRange === 'U+0-10FFFF' ? '' : face.unicodeRange;
    keys.add(faceKey({ family: unquote(face.family), weight, style: face.style, unicodeRange: range }));
  });
  return keys;
}

const dataUrls = new Map<string, Promise<string | null>>();

/** A font file as a data URL, from the HTTP cache the page filled when it loaded the face. */
function fontDataUrl(url: string): Promise<string | null> {
  let pending = dataUrls.get(url);
  if (pending === undefined) {
    pending = fetch(url, { cache: 'force-cache', credentials: 'omit' })
      .then((response) => (response.ok ? response.blob() : null))
      .then(
        (blob) =>
          blob &&
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error('font read failed'));
            reader.readAsDataURL(blob);
          }),
      )
      .catch(() => null);
    // A failure is not kept: the next capture tries again.
    void pending.then((value) => value === null && dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

/** `src` with every url() replaced by its file's bytes; null when one could not be read. */
async function inlineSources(src: string): Promise<string | null> {
  const urls = [...src.matchAll(/url\((['"]?)([^'")]+)\1\)/g)];
  let out = src;
  for (const [whole, , url] of urls) {
    const data = await fontDataUrl(new URL(url, document.baseURI).href);
    if (data === null) return null;
    out = out.replace(whole, `url("${data}")`);
  }
  return out;
}

/** The @font-face rules for a capture of `element`, its files inlined; empty when it needs none. */
export async function captureFontCss(element: HTMLElement): Promise<string> {
  const start = performance.now();
  const faces = facesToEmbed(pageFaceRules(), loadedFaceKeys(), fontUsesOf(element));
  const rules = await Promise.all(
    faces.map(async (face) => {
      const src = await inlineSources(face.src);
      if (src === null) return '';
      const range = face.unicodeRange.trim() === '' ? '' : ` unicode-range: ${face.unicodeRange};`;
      return `@font-face { font-family: '${face.family}'; font-weight: ${face.weight}; font-style: ${face.style}; font-display: block; src: ${src};${range} }`;
    }),
  );
  const css = rules.filter(Boolean).join('\n');
  performance.measure('capture-fonts', { start, detail: { faces: faces.length, bytes: css.length } });
  return css;
}
