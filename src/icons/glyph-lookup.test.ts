/*
 * Checks the glyph lookup and the geometry behind it. The later table is added before any test
 * runs, so most cases see the full set, while one case loads a fresh copy of the module to watch
 * the state before that. The geometry cases compare drawing operations and SVG strings with exact
 * values, so a change in how shapes are converted shows up as a changed number.
 */
import { FIRST_GLYPH_BUILDERS, LATER_GLYPH_NAMES } from './generated/first-glyphs';
import { LATER_GLYPH_BUILDERS } from './generated/later-glyphs';
import { addLaterGlyphs, glyphPathByName } from './glyph-lookup';
import { LucideIcon } from './lucide-icon';
import type { GlyphOp } from './glyph-path';

addLaterGlyphs(LATER_GLYPH_BUILDERS);
/**
 * Joins both tables; the sort makes the order independent of which table holds a name.
 */
const glyphNames = () => [...FIRST_GLYPH_BUILDERS.keys(), ...LATER_GLYPH_BUILDERS.keys()].sort();

/**
 * Throws on null and on undefined alike, so a missing glyph fails with its name and not with a
 * property error.
 */
const opsOf = (name: string): readonly GlyphOp[] => {
  const glyph = glyphPathByName(name);
  if (!glyph) throw new Error(`no glyph ${name}`);
  return glyph.operations;
};

describe('glyphPathByName', () => {
  it('answers a path for the glyph name of every member', () => {
    const missing = LucideIcon.values.filter((m) => glyphPathByName(m.glyphName) === null);
    expect(missing.map(String)).toEqual([]);
    // One more than the 142 builders counted below, because "candlestick-chart" and
    // "chart-candlestick" share one.
    expect(glyphNames()).toHaveLength(143);
  });

  // Names must match exactly, in case, spaces and hyphens. The last two are members that plain
  // objects inherit, which a lookup by property would wrongly find.
  it.each(['X', ' x', 'x ', '', 'arrow_left', 'Arrow-left', 'toString', '__proto__'])(
    'answers none for %j',
    (name) => {
      expect(glyphPathByName(name)).toBeNull();
    },
  );

  it('builds each glyph once and answers the same path object afterwards', () => {
    const first = glyphPathByName('x');
    expect(glyphPathByName('x')).toBe(first);
    expect(first?.svgData).toBe(glyphPathByName('x')?.svgData);
  });

  it('splits the names between the two tables, and the later table names itself', () => {
    const first = [...FIRST_GLYPH_BUILDERS.keys()];
    expect(first.filter((name) => LATER_GLYPH_BUILDERS.has(name))).toEqual([]);
    // LATER_GLYPH_NAMES comes from the first table's module, so the lookup can know a later name
    // before its builder has loaded; a name missing there would be answered as unknown.
    expect([...LATER_GLYPH_NAMES].sort()).toEqual([...LATER_GLYPH_BUILDERS.keys()].sort());
    // Names sharing a builder share a table.
    expect(first).toEqual(expect.arrayContaining(['candlestick-chart', 'chart-candlestick']));
  });

  it('answers a later glyph as on its way until that table is added, a first one at once', async () => {
    // The later table was already added to the module imported above, so the registry of modules
    // is reset to get a copy without it.
    vi.resetModules();
    const fresh = await import('./glyph-lookup');
    expect(fresh.glyphPathByName('x')?.svgData).toBe('M18 6L6 18M6 6L18 18');
    // Undefined means the glyph is known but not loaded yet, null that there is no such glyph; the
    // two must not be merged.
    expect(fresh.glyphPathByName('check')).toBeUndefined();
    expect(fresh.glyphPathByName('arrow_left')).toBeNull();
    fresh.addLaterGlyphs(LATER_GLYPH_BUILDERS);
    expect(fresh.glyphPathByName('check')?.svgData).toBe('M20 6L9 17L4 12');
    expect(fresh.glyphPathByName('arrow_left')).toBeNull();
  });

  it('draws "candlestick-chart" as "chart-candlestick", and finds glyphs no view uses', () => {
    expect(opsOf('candlestick-chart')).toEqual(opsOf('chart-candlestick'));
    for (const name of ['bot', 'eye-off', 'key-round']) expect(glyphPathByName(name)).not.toBeNull();
  });
});

describe('glyph geometry', () => {
  it('has the set totals over the 142 builders', () => {
    const counts: Record<string, number> = { move: 0, line: 0, cubic: 0, close: 0, oval: 0, rrect: 0 };
    // Leaves out the second name of the shared builder, which would count its operations twice.
    for (const name of glyphNames().filter((n: string) => n !== 'candlestick-chart')) {
      for (const op of opsOf(name)) counts[op[0]]++;
    }
    expect(counts).toEqual({ move: 386, line: 669, cubic: 708, close: 43, oval: 47, rrect: 25 });
  });

  it('keeps every coordinate on the grid between 1 and 23, with at most three decimals', () => {
    const off: string[] = [];
    for (const name of glyphNames()) {
      for (const op of opsOf(name)) {
        // The slice drops the kind of operation. What remains is checked alike, so the range also
        // holds for oval sizes and corner radii, such as the 20 of the circle and the 2 of the
        // square.
        for (const v of op.slice(1) as number[]) {
          if (v < 1 || v > 23 || Math.round(v * 1000) / 1000 !== v) off.push(`${name}: ${v}`);
        }
      }
    }
    expect(off).toEqual([]);
  });

  // Defined before the tables below, which call them while the describe body runs; as constants
  // they can't be used earlier.
  const m = (x: number, y: number): GlyphOp => ['move', x, y];
  const l = (x: number, y: number): GlyphOp => ['line', x, y];
  const c = (...v: [number, number, number, number, number, number]): GlyphOp => ['cubic', ...v];

  it.each<[string, GlyphOp[]]>([
    ['x', [m(18, 6), l(6, 18), m(6, 6), l(18, 18)]],
    ['check', [m(20, 6), l(9, 17), l(4, 12)]],
    ['circle', [['oval', 12, 12, 20, 20]]],
    ['square', [['rrect', 3, 3, 21, 21, 2]]],
    [
      'user',
      [
        m(19, 21),
        l(19, 19),
        c(19, 16.791, 17.209, 15, 15, 15),
        l(9, 15),
        c(6.791, 15, 5, 16.791, 5, 19),
        l(5, 21),
        ['oval', 12, 7, 8, 8],
      ],
    ],
    ['calendar', [m(8, 2), l(8, 5), m(16, 2), l(16, 5), ['rrect', 3, 3, 21, 21, 2], m(3, 9), l(21, 9)]],
    ['circle-check', [['oval', 12, 12, 20, 20], m(16, 9), l(10.5, 14.5), l(8, 12)]],
  ])('"%s" has exactly its operations', (name, ops) => {
    expect(opsOf(name)).toEqual(ops);
  });

  // Looks for the run as consecutive operations anywhere in the glyph. Operations are compared as
  // JSON text because arrays are equal only by identity; a run that reaches past the end meets
  // undefined and fails to match, and no match gives -1.
  const contains = (name: string, run: GlyphOp[]) => {
    const ops = opsOf(name).map((op) => JSON.stringify(op));
    const want = run.map((op) => JSON.stringify(op));
    const at = ops.findIndex((_, i) => want.every((w, j) => ops[i + j] === w));
    expect(at, `${name} lacks ${want.join(' ')}`).toBeGreaterThanOrEqual(0);
  };

  // Each run pins one kind of conversion. The 300° arc in four parts makes cubics of 75° each, and
  // the half ellipse takes two. The middle column only serves the test's title.
  it.each<[string, string, GlyphOp[]]>([
    [
      'thermometer',
      'a 300° arc in four parts',
      [
        l(14, 14.54),
        c(15.568, 15.445, 16.332, 17.291, 15.864, 19.039),
        c(15.395, 20.788, 13.81, 22.004, 12, 22.004),
        c(10.19, 22.004, 8.605, 20.788, 8.136, 19.039),
        c(7.668, 17.291, 8.432, 15.445, 10, 14.54),
      ],
    ],
    [
      'square-pen',
      'a radius too small for its end points, scaled up to a half circle',
      [
        m(18.375, 2.625),
        c(19.203, 1.797, 20.547, 1.797, 21.375, 2.625),
        c(22.203, 3.453, 22.203, 4.797, 21.375, 5.625),
      ],
    ],
    [
      'graduation-cap',
      'a half ellipse',
      [l(6, 16), c(6, 17.657, 8.686, 19, 12, 19), c(15.314, 19, 18, 17.657, 18, 16)],
    ],
    ['palette', 'a quarter ellipse', [c(17.523, 2, 22, 6.029, 22, 11)]],
    ['flag', 'a quadratic made cubic', [c(16.666, 4, 17.689, 3.733, 18.4, 3.2)]],
    ['search', 'the release handle', [m(21, 21), l(16.66, 16.66)]],
    ['search-x', 'the release handle', [m(21, 21), l(16.7, 16.7)]],
    ['list', 'dots as 0.01 lines', [m(3, 5), l(3.01, 5)]],
    [
      'badge-check',
      'the circle-check tick after the badge outline',
      [z(), m(16, 9), l(10.5, 14.5), l(8, 12)],
    ],
  ])('"%s" has %s', (name, _what, run) => contains(name, run));

  // A function declaration, so that the table above can already call it.
  function z(): GlyphOp {
    return ['close'];
  }

  // An oval holds its centre and full size: 12, 12, 20, 20 gives radius 10, drawn as two half arcs
  // from (22, 12) to (2, 12) and back. A rounded rectangle holds two corners and a radius: with 3,
  // 3, 21, 21, 2 the top edge runs from x 5 to 19.
  it('writes ovals and rounded rectangles as closed SVG outlines', () => {
    expect(glyphPathByName('circle')?.svgData).toBe('M22 12A10 10 0 1 1 2 12A10 10 0 1 1 22 12Z');
    expect(glyphPathByName('square')?.svgData).toBe(
      'M5 3H19A2 2 0 0 1 21 5V19A2 2 0 0 1 19 21H5A2 2 0 0 1 3 19V5A2 2 0 0 1 5 3Z',
    );
    expect(glyphPathByName('check')?.svgData).toBe('M20 6L9 17L4 12');
  });
});
