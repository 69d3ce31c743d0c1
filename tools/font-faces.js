// A PostCSS step over the app's font faces. The npm font packages' faces (one sheet per weight, added
// only where the device lacks the typeface) keep only the scripts the app shows, fetch woff2 alone
// (every browser we serve reads it) and all swap, so text never waits for a download.
// `@device-faces` names the device's own copies of each typeface, for the first style sheet.

const REGULAR = 400;
const MEDIUM = 500;
const BOLD = 700;

/** The installed names (full name, PostScript name) of each typeface by weight. */
const INSTALLED = {
  'Noto Sans SC': {
    [REGULAR]: ['Noto Sans CJK SC', 'NotoSansCJKsc-Regular', 'Source Han Sans SC', 'Source Han Sans SC Regular', 'SourceHanSansSC-Regular'],
    [MEDIUM]: ['Noto Sans CJK SC Medium', 'NotoSansCJKsc-Medium', 'Source Han Sans SC Medium', 'SourceHanSansSC-Medium'],
    [BOLD]: ['Noto Sans CJK SC Bold', 'NotoSansCJKsc-Bold', 'Source Han Sans SC Bold', 'SourceHanSansSC-Bold'],
  },
  'Noto Serif SC': {
    [REGULAR]: ['Noto Serif CJK SC', 'NotoSerifCJKsc-Regular', 'Source Han Serif SC', 'Source Han Serif SC Regular', 'SourceHanSerifSC-Regular'],
    [BOLD]: ['Noto Serif CJK SC Bold', 'NotoSerifCJKsc-Bold', 'Source Han Serif SC Bold', 'SourceHanSerifSC-Bold'],
  },
  'JetBrains Mono': {
    [REGULAR]: ['JetBrains Mono', 'JetBrainsMono-Regular', 'JetBrains Mono Regular'],
    [MEDIUM]: ['JetBrains Mono Medium', 'JetBrainsMono-Medium'],
    600: ['JetBrains Mono SemiBold', 'JetBrainsMono-SemiBold'],
    [BOLD]: ['JetBrains Mono Bold', 'JetBrainsMono-Bold'],
  },
};

/**
 * The weights to look for on the device for a face of `weight`: that weight, then the installed one
 * the browser's own matching would take in its place (up to 500 the lighter side first, above it
 * the heavier), so a device with only the regular and bold cuts still draws every weight itself.
 */
export function localWeights(weight) {
  const others = [REGULAR, MEDIUM, 600, BOLD].filter((w) => w !== weight);
  const lighter = others.filter((w) => w < weight).sort((a, b) => b - a);
  const heavier = others.filter((w) => w > weight).sort((a, b) => a - b);
  return [weight, ...(weight <= MEDIUM ? [...lighter, ...heavier] : [...heavier, ...lighter])];
}

/** The `local()` sources of a face, nearest weight first; none for a family we do not know. */
export function localSources(family, weight) {
  const cuts = INSTALLED[family];
  if (!cuts) return [];
  const names = localWeights(weight).flatMap((w) => cuts[w] ?? []);
  return [...new Set(names)].map((name) => `local('${name}')`);
}

// Scripts an A-share app never shows: their slices are dropped rather than shipped as rules.
const UNUSED_SCRIPTS = /-(cyrillic|cyrillic-ext|greek|greek-ext|vietnamese)-\d+-/;

const unquote = (value) => value.trim().replace(/^['"]|['"]$/g, '');

/** One face's `src` without the woff fallback. */
export function woff2Only(src) {
  return src
    .split(/,(?![^(]*\))/)
    .map((part) => part.trim())
    .filter((part) => !/format\(['"]woff['"]\)/.test(part))
    .join(', ');
}

function declsOf(rule) {
  const decls = {};
  rule.each((node) => {
    if (node.type === 'decl') decls[node.prop] = node;
  });
  return decls;
}

/** The declarations of a face that names the device's own copies of `family` at `weight`. */
function deviceFaceDecls(family, weight) {
  return [
    { prop: 'font-family', value: `'${family}'` },
    { prop: 'font-style', value: 'normal' },
    { prop: 'font-weight', value: String(weight) },
    { prop: 'font-display', value: 'swap' },
    { prop: 'src', value: localSources(family, weight).join(', ') },
  ];
}

/**
 * `@device-faces 'Family' 400 700;` becomes one face per weight naming the device's copies alone,
 * for the first screen's style sheet: its text then finds the typeface under the name the app
 * sets, instead of walking the whole stack and the system's fallback for every size and weight
 * it lays out. A weight whose face here loads gets no downloaded slices (design/fonts.ts).
 */
function expandDeviceFaces(rule, { AtRule }) {
  const [, family, weights] = rule.params.match(/^['"]([^'"]+)['"]\s+([\d\s]+)$/) ?? [];
  if (!family || !INSTALLED[family]) throw rule.error(`@device-faces needs a known family and weights: ${rule.params}`);
  const faces = weights.trim().split(/\s+/).map((weight) => {
    const face = new AtRule({ name: 'font-face', source: rule.source });
    face.append(...deviceFaceDecls(family, Number(weight)));
    return face;
  });
  rule.replaceWith(...faces);
}

export function fontFaces() {
  return {
    postcssPlugin: 'tallimer-font-faces',
    AtRule: { 'device-faces': expandDeviceFaces },
    OnceExit(root) {
      root.walkAtRules('font-face', (rule) => {
        const decls = declsOf(rule);
        const family = decls['font-family'] ? unquote(decls['font-family'].value) : '';
        if (!decls.src || !INSTALLED[family] || decls.src.value.includes('local(')) return;
        if (UNUSED_SCRIPTS.test(decls.src.value)) {
          rule.remove();
          return;
        }
        decls.src.value = woff2Only(decls.src.value);
        if (decls['font-display']) decls['font-display'].value = 'swap';
        else rule.append({ prop: 'font-display', value: 'swap', source: rule.source });
      });
    },
  };
}
fontFaces.postcss = true;
