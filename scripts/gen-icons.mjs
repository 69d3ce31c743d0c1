#!/usr/bin/env node
// Writes src/icons/generated/: one plain builder per glyph name, converted at build time from the
// pinned static-SVG icon package, so the app parses nothing at run time. The builders come in two
// tables: the glyphs the first screen draws (`first-glyphs.ts`, which also names the rest) and the
// rest (`later-glyphs.ts`, fetched when a view first draws one of them).
//
//   node scripts/gen-icons.mjs            regenerate from node_modules/lucide-static
//   node scripts/gen-icons.mjs --check    fail when the committed files differ from a fresh run
//   node scripts/gen-icons.mjs --source DIR [--stats | --out DIR]
//                                         convert another copy of the package (totals, or the files)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENUM_FILE = path.join(ROOT, 'src/icons/lucide-icon.ts');
const OUT_DIR = path.join(ROOT, 'src/icons/generated');
const FIRST_FILE = 'first-glyphs.ts';
const LATER_FILE = 'later-glyphs.ts';

// What the first screen draws, whichever way it goes: the tab bar, the home header and the 7x24
// page with its cards, its empty and failed states. Any other glyph costs the first screen a fetch
// (the journey "the first screen draws every glyph from the first table" names such a glyph).
export const FIRST_SCREEN_GLYPHS = [
  // Tab bar.
  'house', 'candlestick-chart', 'sparkles', 'star', 'user',
  // Home header: announcement bar, search.
  'megaphone', 'search', 'x',
  // 7x24 page: filter, cards, digest rows, back to top, empty and failed states.
  'chevron-down', 'chevron-right', 'chevron-up', 'arrow-up', 'external-link', 'file-text',
  'inbox', 'search-x', 'circle-alert', 'refresh-cw',
  // 7x24 filter bar's voice broadcast bar, shown once the speech code has filled its slot.
  'volume-2', 'volume-x', 'square', 'sliders-horizontal',
];

// ---------------------------------------------------------------------------------------------
// Glyph names: read from the enum, the single list of the app's icons.

export function glyphNameOf(member) {
  return member
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .replace(/([0-9])([a-zA-Z])/g, '$1-$2')
    .toLowerCase();
}

function enumMembers() {
  const source = readFileSync(ENUM_FILE, 'utf8');
  const members = [...source.matchAll(/^\s*static readonly (\w+) = new LucideIcon\(/gm)].map((m) => m[1]);
  if (members.length !== 143) throw new Error(`expected 143 LucideIcon members, found ${members.length}`);
  return members;
}

// Both names draw the release's "chart-candlestick".
const SOURCE_OF = { 'candlestick-chart': 'chart-candlestick' };

// ---------------------------------------------------------------------------------------------
// Geometry rule.

const round3 = (v) => {
  const r = Number(v.toFixed(3));
  return Object.is(r, -0) ? 0 : r;
};

class Ops {
  list = [];
  push(op, ...args) {
    this.list.push([op, ...args.map(round3)]);
  }
}

function parseAttributes(text) {
  const attrs = {};
  for (const m of text.matchAll(/([a-zA-Z0-9-]+)="([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

/** The drawable elements of one icon file, in document order. */
export function elementsOf(svgText) {
  const body = svgText
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>[\s\S]*$/, '');
  const elements = [];
  for (const m of body.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    elements.push({ tag: m[1], attrs: parseAttributes(m[2]) });
  }
  return elements;
}

const num = (attrs, name, fallback) => {
  const raw = attrs[name];
  if (raw === undefined) {
    if (fallback === undefined) throw new Error(`missing attribute ${name}`);
    return fallback;
  }
  return Number(raw);
};

function tokenize(d) {
  const tokens = [];
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  let m;
  while ((m = re.exec(d))) tokens.push(m[1] ? { cmd: m[1] } : { n: m[2], at: m.index });
  return { tokens, source: d };
}

/** Arc flags may be written without separators ("011"): read them one digit at a time. */
function readFlag(state) {
  const t = state.tokens[state.i];
  if (!t || t.n === undefined) throw new Error('arc flag expected');
  if (t.n.length === 1) {
    state.i++;
    return t.n === '1';
  }
  const flag = t.n[0];
  t.n = t.n.slice(1);
  return flag === '1';
}

function readNumber(state) {
  const t = state.tokens[state.i];
  if (!t || t.n === undefined) throw new Error(`number expected in "${state.source}"`);
  state.i++;
  return Number(t.n);
}

const hasNumber = (state) => state.tokens[state.i]?.n !== undefined;

/** Elliptical arc to cubics: centre form per the SVG implementation notes, parts of at most 90°. */
export function arcToCubics(ops, x1, y1, rxIn, ryIn, rotation, largeArc, sweep, x2, y2) {
  if (rotation !== 0) throw new Error('rotated arcs are not supported');
  if (x1 === x2 && y1 === y2) return;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) {
    ops.push('line', x2, y2);
    return;
  }
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const lambda = (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry);
  if (lambda > 1) {
    const s = Math.sqrt(lambda);
    rx *= s;
    ry *= s;
  }
  const num2 = rx * rx * ry * ry - rx * rx * dy * dy - ry * ry * dx * dx;
  const den = rx * rx * dy * dy + ry * ry * dx * dx;
  let coef = Math.sqrt(Math.max(0, num2 / den));
  if (largeArc === sweep) coef = -coef;
  const cxp = (coef * rx * dy) / ry;
  const cyp = (-coef * ry * dx) / rx;
  const cx = cxp + (x1 + x2) / 2;
  const cy = cyp + (y1 + y2) / 2;
  const angle = (ux, uy, vx, vy) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = angle(1, 0, (dx - cxp) / rx, (dy - cyp) / ry);
  let delta = angle((dx - cxp) / rx, (dy - cyp) / ry, (-dx - cxp) / rx, (-dy - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  // A hair over 90° from floating error must not add a part.
  const parts = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
  const step = delta / parts;
  const k = (4 / 3) * Math.tan(step / 4);
  for (let i = 0; i < parts; i++) {
    const a0 = t1 + i * step;
    const a1 = a0 + step;
    const p0x = cx + rx * Math.cos(a0);
    const p0y = cy + ry * Math.sin(a0);
    const p3x = cx + rx * Math.cos(a1);
    const p3y = cy + ry * Math.sin(a1);
    ops.push(
      'cubic',
      p0x + k * -rx * Math.sin(a0),
      p0y + k * ry * Math.cos(a0),
      p3x - k * -rx * Math.sin(a1),
      p3y - k * ry * Math.cos(a1),
      p3x,
      p3y,
    );
  }
}

export function convertPathData(ops, d) {
  const state = { ...tokenize(d), i: 0 };
  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  let lastCubicCtrl = null;
  let cmd = null;
  while (state.i < state.tokens.length) {
    const t = state.tokens[state.i];
    if (t.cmd) {
      cmd = t.cmd;
      state.i++;
    } else if (cmd === null) {
      throw new Error(`path data must start with a command: "${d}"`);
    }
    const rel = cmd === cmd.toLowerCase();
    let ctrl = null;
    // A relative coordinate counts from the current point as it was when its segment began.
    const coord = (from) => readNumber(state) + (rel ? from : 0);
    const point = () => [coord(cx), coord(cy)];
    const moveOn = (x, y) => {
      cx = x;
      cy = y;
    };
    const lineTo = (x, y) => {
      ops.push('line', x, y);
      moveOn(x, y);
    };
    const cubicTo = (x1, y1, x2, y2, x, y) => {
      ops.push('cubic', x1, y1, x2, y2, x, y);
      moveOn(x, y);
    };
    // C and S read the second control point and the end; a following S mirrors that control point.
    const curveFrom = (x1, y1) => {
      const [x2, y2] = point();
      const [x, y] = point();
      cubicTo(x1, y1, x2, y2, x, y);
      ctrl = [x2, y2];
    };
    // A command's numbers may hold several segments of it in a row.
    const segments = (segment) => {
      do segment();
      while (hasNumber(state));
    };
    switch (cmd.toUpperCase()) {
      case 'M': {
        const [x, y] = point();
        ops.push('move', x, y);
        moveOn(x, y);
        startX = x;
        startY = y;
        while (hasNumber(state)) lineTo(...point());
        break;
      }
      case 'L':
        segments(() => lineTo(...point()));
        break;
      case 'H':
        segments(() => lineTo(coord(cx), cy));
        break;
      case 'V':
        segments(() => lineTo(cx, coord(cy)));
        break;
      case 'C':
        segments(() => curveFrom(...point()));
        break;
      case 'S':
        segments(() => {
          const prev = ctrl ?? lastCubicCtrl;
          curveFrom(...(prev ? [2 * cx - prev[0], 2 * cy - prev[1]] : [cx, cy]));
        });
        break;
      case 'Q':
        segments(() => {
          const [qx, qy] = point();
          const [x, y] = point();
          const third = (from, to) => from + (2 / 3) * (to - from);
          cubicTo(third(cx, qx), third(cy, qy), third(x, qx), third(y, qy), x, y);
        });
        break;
      case 'A':
        segments(() => {
          const rx = readNumber(state);
          const ry = readNumber(state);
          const rotation = readNumber(state);
          const large = readFlag(state);
          const sweep = readFlag(state);
          const [x, y] = point();
          arcToCubics(ops, cx, cy, rx, ry, rotation, large, sweep, x, y);
          moveOn(x, y);
        });
        break;
      case 'Z':
        ops.push('close');
        moveOn(startX, startY);
        break;
      default:
        throw new Error(`unsupported path command ${cmd} in "${d}"`);
    }
    lastCubicCtrl = ctrl;
  }
}

export function convertElements(elements) {
  const ops = new Ops();
  for (const { tag, attrs } of elements) {
    switch (tag) {
      case 'path':
        convertPathData(ops, attrs.d);
        break;
      case 'circle': {
        const r = num(attrs, 'r');
        ops.push('oval', num(attrs, 'cx'), num(attrs, 'cy'), 2 * r, 2 * r);
        break;
      }
      case 'rect': {
        const x = num(attrs, 'x', 0);
        const y = num(attrs, 'y', 0);
        const rx = num(attrs, 'rx', num(attrs, 'ry', 0));
        if (rx === 0) throw new Error('a rectangle without a corner radius');
        ops.push('rrect', x, y, x + num(attrs, 'width'), y + num(attrs, 'height'), rx);
        break;
      }
      case 'line':
        ops.push('move', num(attrs, 'x1'), num(attrs, 'y1'));
        ops.push('line', num(attrs, 'x2'), num(attrs, 'y2'));
        break;
      case 'polyline': {
        const values = attrs.points
          .trim()
          .split(/[\s,]+/)
          .map(Number);
        for (let i = 0; i < values.length; i += 2)
          ops.push(i === 0 ? 'move' : 'line', values[i], values[i + 1]);
        break;
      }
      default:
        throw new Error(`unsupported element <${tag}>`);
    }
  }
  return ops.list;
}

// ---------------------------------------------------------------------------------------------
// The ten glyphs with operations of their own. Points as written in the design notes.

const m = (x, y) => ['move', x, y];
const l = (x, y) => ['line', x, y];
const c = (x1, y1, x2, y2, x, y) => ['cubic', x1, y1, x2, y2, x, y];
const z = () => ['close'];
const oval = (x, y, w, h) => ['oval', x, y, w, h];
const rrect = (left, top, right, bottom, r) => ['rrect', left, top, right, bottom, r];
const TICK = [m(16, 9), l(10.5, 14.5), l(8, 12)];

// prettier-ignore
const OWN_GLYPHS = {
  // The outline comes from the release; the tick is that of "circle-check".
  'badge-check': (convert) => [...convert((els) => els.slice(0, 1)), ...TICK],
  'book-open': () => [
    m(12, 5), l(12, 21), m(20.001, 19), c(21.105, 18.999, 22, 18.104, 22, 17), l(22, 5),
    c(22, 3.896, 21.105, 3.001, 20.001, 3), l(16, 3.002), c(14.427, 3.002, 12.945, 3.742, 12, 5),
    c(11.056, 3.741, 9.574, 3, 8, 3), l(4, 3), c(2.895, 3, 2, 3.895, 2, 5), l(2, 17),
    c(2, 18.104, 2.895, 18.999, 3.999, 19), l(8, 19), c(9.574, 19, 11.056, 19.741, 12, 21),
    c(12.944, 19.741, 14.426, 19, 16, 19), z(),
  ],
  brain: () => [
    m(12, 18), l(12, 5), m(15, 13), c(13.223, 12.481, 12.001, 10.851, 12, 9),
    c(11.999, 10.851, 10.777, 12.481, 9, 13), m(17.707, 6.294), c(18.238, 5.182, 18.035, 3.858, 17.195, 2.956),
    c(16.355, 2.054, 15.049, 1.758, 13.902, 2.209), c(12.755, 2.66, 12, 3.767, 12, 5),
    c(12, 3.767, 11.245, 2.66, 10.098, 2.209), c(8.951, 1.758, 7.645, 2.054, 6.805, 2.956),
    c(5.965, 3.858, 5.762, 5.182, 6.293, 6.294), m(17.996, 5.125), c(19.187, 5.431, 20.171, 6.268, 20.664, 7.395),
    c(21.157, 8.521, 21.105, 9.812, 20.522, 10.895), m(18, 18), c(19.811, 18.001, 21.397, 16.785, 21.865, 15.035),
    c(22.334, 13.286, 21.569, 11.44, 20, 10.535), m(19.967, 17.482), c(20.158, 18.96, 19.512, 20.421, 18.29, 21.274),
    c(17.069, 22.127, 15.474, 22.231, 14.153, 21.543), c(12.831, 20.855, 12.002, 19.489, 12, 17.999),
    c(11.998, 19.489, 11.169, 20.855, 9.847, 21.543), c(8.526, 22.231, 6.931, 22.127, 5.71, 21.274),
    c(4.488, 20.421, 3.842, 18.96, 4.033, 17.482), m(6, 18), c(4.189, 18.001, 2.603, 16.785, 2.135, 15.035),
    c(1.666, 13.286, 2.431, 11.44, 4, 10.535), m(6.004, 5.125), c(4.813, 5.431, 3.829, 6.268, 3.336, 7.395),
    c(2.843, 8.521, 2.895, 9.812, 3.478, 10.895),
  ],
  calendar: () => [m(8, 2), l(8, 5), m(16, 2), l(16, 5), rrect(3, 3, 21, 21, 2), m(3, 9), l(21, 9)],
  'circle-check': () => [oval(12, 12, 20, 20), ...TICK],
  landmark: () => [
    m(10, 18), l(10, 11), m(11.119, 2.205), c(11.675, 1.932, 12.325, 1.932, 12.881, 2.205), l(20.721, 6.051),
    c(20.93, 6.153, 21.041, 6.387, 20.988, 6.613), c(20.935, 6.84, 20.733, 7, 20.5, 7), l(3.5, 7),
    c(3.267, 7, 3.065, 6.84, 3.013, 6.613), c(2.96, 6.386, 3.071, 6.153, 3.28, 6.051), z(),
    m(14, 18), l(14, 11), m(18, 18), l(18, 11), m(3, 22), l(21, 22), m(6, 18), l(6, 11),
  ],
  leaf: () => [
    m(11, 20), c(16.523, 20, 21, 15.523, 21, 10), c(21.001, 7.536, 20.651, 5.084, 19.96, 2.719),
    c(19.854, 2.357, 19.553, 2.086, 19.182, 2.017), c(18.812, 1.948, 18.434, 2.094, 18.205, 2.394),
    c(15.833, 5.5, 13, 5.5, 9.8, 6.1), c(6.211, 6.713, 3.692, 9.975, 4.005, 13.602),
    c(4.318, 17.229, 7.359, 20.011, 11, 20), m(2, 21), c(1.999, 19.047, 3.136, 17.272, 4.911, 16.456),
    c(7.613, 15.212, 8.351, 15.24, 11, 13),
  ],
  smile: () => [
    m(15, 10), l(15, 9), m(16.472, 15), c(15.334, 16.272, 13.708, 16.999, 12.001, 16.999),
    c(10.293, 16.999, 8.667, 16.272, 7.529, 15), m(9, 10), l(9, 9), oval(12, 12, 20, 20),
  ],
  'volume-x': () => [
    m(11, 4.702), c(11.005, 4.415, 10.833, 4.154, 10.568, 4.044), c(10.302, 3.934, 9.997, 3.998, 9.797, 4.204),
    l(6.413, 7.587), c(6.149, 7.852, 5.79, 8.001, 5.416, 8), l(3, 8), c(2.448, 8, 2, 8.448, 2, 9), l(2, 15),
    c(2, 15.552, 2.448, 16, 3, 16), l(5.416, 16), c(5.79, 15.999, 6.149, 16.148, 6.413, 16.413),
    l(9.796, 19.797), c(9.996, 20.004, 10.302, 20.068, 10.568, 19.958), c(10.834, 19.848, 11.005, 19.586, 11, 19.298),
    z(), m(16.5, 14.5), l(21.5, 9.5), m(16.5, 9.5), l(21.5, 14.5),
  ],
  zap: () => [
    m(15.914, 4), c(16.147, 3.34, 15.892, 2.606, 15.3, 2.232), c(14.708, 1.859, 13.936, 1.944, 13.44, 2.439),
    l(4.44, 11.439), c(4.011, 11.868, 3.882, 12.513, 4.114, 13.074), c(4.346, 13.634, 4.893, 14, 5.5, 14),
    l(9.502, 14), c(9.664, 14, 9.816, 14.079, 9.91, 14.211), c(10.003, 14.344, 10.027, 14.513, 9.973, 14.666),
    l(8.086, 20), c(7.853, 20.661, 8.108, 21.395, 8.701, 21.768), c(9.293, 22.142, 10.066, 22.055, 10.561, 21.56),
    l(19.561, 12.56), c(19.99, 12.131, 20.118, 11.486, 19.885, 10.926), c(19.653, 10.365, 19.106, 10, 18.5, 10),
    l(14.503, 10), c(14.34, 10, 14.188, 9.921, 14.094, 9.789), c(14, 9.656, 13.977, 9.486, 14.031, 9.333), z(),
  ],
};

// ---------------------------------------------------------------------------------------------

function convertAll(sourceDir) {
  const iconsDir = path.join(sourceDir, 'icons');
  const names = [...new Set(enumMembers().map(glyphNameOf))];
  const glyphs = new Map();
  for (const name of names) {
    const file = path.join(iconsDir, `${SOURCE_OF[name] ?? name}.svg`);
    const convert = (pick = (els) => els) => {
      if (!existsSync(file)) throw new Error(`the release has no icon "${SOURCE_OF[name] ?? name}"`);
      return convertElements(pick(elementsOf(readFileSync(file, 'utf8'))));
    };
    const own = OWN_GLYPHS[name];
    glyphs.set(name, own ? own(convert) : convert());
  }
  return glyphs;
}

function totals(glyphs) {
  const counts = { move: 0, line: 0, cubic: 0, close: 0, oval: 0, rrect: 0 };
  const seen = new Set();
  for (const [name, ops] of glyphs) {
    const builder = SOURCE_OF[name] ?? name;
    if (seen.has(builder)) continue;
    seen.add(builder);
    for (const op of ops) counts[op[0]]++;
  }
  return { builders: seen.size, ...counts };
}

const METHOD = {
  move: 'moveTo',
  line: 'lineTo',
  cubic: 'cubicTo',
  close: 'close',
  oval: 'addOval',
  rrect: 'addRoundedRect',
};

function identifierOf(name) {
  return `g_${name.replace(/-/g, '_')}`;
}

const builderOf = (name) => SOURCE_OF[name] ?? name;

/** The names drawn first, with every name that shares a builder with one of them. */
function firstNames(glyphs) {
  const firstBuilders = new Set(FIRST_SCREEN_GLYPHS.map(builderOf));
  for (const name of FIRST_SCREEN_GLYPHS) if (!glyphs.has(name)) throw new Error(`no glyph "${name}" to draw first`);
  return new Set([...glyphs.keys()].filter((name) => firstBuilders.has(builderOf(name))));
}

function builderLines(glyphs, names) {
  const lines = [];
  for (const builder of [...new Set([...names].map(builderOf))].sort()) {
    const calls = glyphs
      .get(builder)
      .map(([op, ...args]) => `.${METHOD[op]}(${args.join(', ')})`)
      .join('');
    lines.push(`const ${identifierOf(builder)} = (): GlyphPath => new GlyphPath()${calls};`);
  }
  return lines;
}

function tableLines(constName, doc, names) {
  return [
    '',
    `/** ${doc} */`,
    `export const ${constName}: ReadonlyMap<string, () => GlyphPath> = new Map([`,
    ...[...names].sort().map((name) => `  ['${name}', ${identifierOf(builderOf(name))}],`),
    ']);',
    '',
  ];
}

/** The two generated files' texts by file name. */
function render(glyphs, release) {
  const first = firstNames(glyphs);
  const later = [...glyphs.keys()].filter((name) => !first.has(name)).sort();
  const head = [
    `// Generated by scripts/gen-icons.mjs from lucide-static ${release}. Do not edit by hand.`,
    `import { GlyphPath } from '../glyph-path';`,
    '',
  ];
  const firstText = [
    ...head,
    `export const ICON_RELEASE = '${release}';`,
    '',
    ...builderLines(glyphs, first),
    ...tableLines('FIRST_GLYPH_BUILDERS', 'The builders of the glyphs the first screen draws.', first),
    `/** The names whose builders are in \`${LATER_FILE.replace(/\.ts$/, '')}\`. */`,
    'export const LATER_GLYPH_NAMES: ReadonlySet<string> = new Set([',
    ...later.map((name) => `  '${name}',`),
    ']);',
    '',
  ];
  const laterText = [
    ...head,
    ...builderLines(glyphs, later),
    ...tableLines('LATER_GLYPH_BUILDERS', 'The builders of every other glyph.', later),
  ];
  return { [FIRST_FILE]: firstText.join('\n'), [LATER_FILE]: laterText.join('\n') };
}

function main() {
  const args = process.argv.slice(2);
  const sourceIndex = args.indexOf('--source');
  const sourceDir =
    sourceIndex >= 0 ? path.resolve(args[sourceIndex + 1]) : path.join(ROOT, 'node_modules/lucide-static');
  const release = JSON.parse(readFileSync(path.join(sourceDir, 'package.json'), 'utf8')).version;
  const glyphs = convertAll(sourceDir);
  if (args.includes('--stats')) {
    console.log(JSON.stringify({ release, ...totals(glyphs) }));
    return;
  }
  const files = render(glyphs, release);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 ? path.resolve(args[outIndex + 1]) : OUT_DIR;
  if (args.includes('--check')) {
    const stale = Object.entries(files).filter(([name, text]) => {
      const file = path.join(outDir, name);
      return (existsSync(file) ? readFileSync(file, 'utf8') : '') !== text;
    });
    if (stale.length) {
      const names = stale.map(([name]) => path.relative(ROOT, path.join(outDir, name))).join(', ');
      console.error(`${names} out of date: run node scripts/gen-icons.mjs`);
      process.exit(1);
    }
    return;
  }
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(outDir, name), text);
  console.log(`wrote ${Object.keys(files).join(', ')} in ${path.relative(ROOT, outDir)} (${JSON.stringify(totals(glyphs))})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
