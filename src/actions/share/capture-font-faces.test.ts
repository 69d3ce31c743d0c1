/*
 * Tests how the font faces to embed in a capture are chosen. The helpers are checked first:
 * parsing a unicode range, picking the nearest weight and splitting a family stack. Then
 * `facesToEmbed` combines them over a small set of rules, the keys of the loaded faces, and the
 * weights and characters used per family. Results are compared as arrays, so their order counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  faceKey,
  facesToEmbed,
  familiesOf,
  nearestWeight,
  parseUnicodeRange,
  type FaceRule,
  type FamilyUse,
} from './capture-font-faces';

describe('parseUnicodeRange', () => {
  // A single value becomes a range of one, and each `?` spans 0 to F, so `U+4??` runs from 0x400
  // to 0x4ff. An empty or unreadable value covers all of Unicode, up to 0x10ffff.
  it.each([
    ['U+4E00-9FFF', [[0x4e00, 0x9fff]]],
    ['u+3000, U+FF01-FF5E', [[0x3000, 0x3000], [0xff01, 0xff5e]]],
    ['U+4??', [[0x400, 0x4ff]]],
    ['', [[0, 0x10ffff]]],
    ['U+zz', [[0, 0x10ffff]]],
  ])('%j', (value, ranges) => expect(parseUnicodeRange(value)).toEqual(ranges));
});

describe('nearestWeight', () => {
  // An exact weight wins. Otherwise 500 takes 400 before 700, 400 takes 500, and 600 looks for a
  // heavier face first, falling to 400 only when none exists. With no weights the answer is null.
  it.each([
    [500, [400, 500, 700], 500],
    [500, [400, 700], 400],
    [400, [500, 700], 500],
    [600, [400, 700], 700],
    [600, [300, 400], 400],
    [700, [], null],
  ])('%i among %j is %j', (wanted, available, weight) => expect(nearestWeight(wanted, available)).toBe(weight));
});

describe('familiesOf', () => {
  it('unquotes a stack in order', () =>
    expect(familiesOf(`'AlibabaPuHuiTi', "Noto Sans SC", sans-serif`)).toEqual(['AlibabaPuHuiTi', 'Noto Sans SC', 'sans-serif']));
});

const face = (family: string, weight: number, unicodeRange: string, src = `url(/f/${family}-${weight}-${unicodeRange}.woff2)`): FaceRule => ({
  family,
  weight,
  style: 'normal',
  unicodeRange,
  src,
});
/**
 * Spreading a string walks code points, so a character outside the basic plane counts once and not
 * as two surrogates.
 */
const use = (weights: number[], text: string): FamilyUse => ({
  weights: new Set(weights),
  chars: new Set([...text].map((ch) => ch.codePointAt(0)!)),
});

describe('facesToEmbed', () => {
  const latin = face('Noto Sans SC', 500, 'U+0-FF');
  const han = face('Noto Sans SC', 500, 'U+4E00-9FFF');
  const kana = face('Noto Sans SC', 500, 'U+3040-30FF');
  const bold = face('Noto Sans SC', 700, 'U+4E00-9FFF');
  const serif = face('Noto Serif SC', 700, 'U+4E00-9FFF');
  // An empty range covers every character, so this face is expected whenever its family and weight
  // are used.
  const device = face('Noto Sans SC', 500, '', "local('Noto Sans CJK SC')");
  const rules = [latin, han, kana, bold, serif, device];
  const allLoaded = new Set(rules.map(faceKey));

  // The space and "A" need `latin` and "研报" needs `han`. `kana` holds none of the characters, and
  // `bold` has a weight that is not used.
  it('takes the loaded faces of the used families and weights that hold a used character', () => {
    const picked = facesToEmbed(rules, allLoaded, new Map([['Noto Sans SC', use([500], '研报 A')]]));
    expect(picked).toEqual([latin, han, device]);
  });

  it('writes a face declared again in another sheet in once', () => {
    // A copy and not the same object, so recognising the repeat cannot rest on identity. `device`
    // is listed first and its copy last, and the result has it once, in first place.
    const again = { ...device };
    const picked = facesToEmbed([device, ...rules.slice(0, -1), again], allLoaded, new Map([['Noto Sans SC', use([500], '研报')]]));
    expect(picked).toEqual([device, han]);
  });

  it('leaves out faces the page never loaded, so nothing is fetched for them', () => {
    const loaded = new Set([faceKey(device)]);
    expect(facesToEmbed(rules, loaded, new Map([['Noto Sans SC', use([500], '研报')]]))).toEqual([device]);
  });

  it('stands in the nearest loaded weight, and keeps families apart', () => {
    const uses = new Map([
      ['Noto Serif SC', use([600], '标题')],
      ['Noto Sans SC', use([800], '正文')],
    ]);
    // Serif 600 falls to 700, its only weight; sans 800 takes 700 over 500. `bold` precedes
    // `serif` in the rules, so the result follows the order of the uses map.
    expect(facesToEmbed(rules, allLoaded, uses)).toEqual([serif, bold]);
  });

  it('needs nothing for a family without faces', () =>
    expect(facesToEmbed(rules, allLoaded, new Map([['sans-serif', use([400], '文')]]))).toEqual([]));

  it('matches a loaded face whatever the case and spacing of its range', () => {
    // The key is built from a lower-case range with a trailing blank, yet it must equal the key of
    // `han`.
    const loaded = new Set([faceKey({ ...han, unicodeRange: 'u+4e00-9fff ' })]);
    expect(facesToEmbed([han], loaded, new Map([['Noto Sans SC', use([500], '中')]]))).toEqual([han]);
  });
});
