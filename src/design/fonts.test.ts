/*
 * Checks which downloadable faces are chosen for a device, given the faces its document declares
 * and whether each one loads. Every row runs against the same three-face list instead of the app's
 * own, so no style sheet is imported.
 */
import { describe, expect, it } from 'vitest';
import { slicedFacesToAdd, type DeclaredFace, type SlicedFace } from './fonts';

/**
 * The choice reads only family and weight, so the sheet loader can be an empty promise.
 */
const sliced = (family: string, weight: number): SlicedFace => ({ family, weight, sheet: () => Promise.resolve() });
const FACES = [sliced('Noto Sans SC', 400), sliced('Noto Sans SC', 700), sliced('JetBrains Mono', 500)];

/** A declared face that loads when the device has it, as a local()-only face does. */
const declared = (family: string, weight: number, loads: boolean, unicodeRange = 'U+0-10FFFF'): DeclaredFace => ({
  family: `"${family}"`,
  weight: String(weight),
  unicodeRange,
  // A rejected load counts as a face the device lacks; it does not fail the whole decision.
  load: () => (loads ? Promise.resolve({} as FontFace) : Promise.reject(new DOMException('no such font', 'NetworkError'))),
});

/**
 * The result keeps the order of FACES, so rows can compare exact lists.
 */
const added = async (faces: DeclaredFace[] | undefined) =>
  (await slicedFacesToAdd(faces, FACES)).map((face) => `${face.family} ${face.weight}`);

describe('which downloadable faces a device gets', () => {
  // In the slice row the 400 face does load, but its range is not the whole of Unicode, so it is
  // not taken for the device's copy and 400 is still added.
  it.each<[string, DeclaredFace[] | undefined, string[]]>([
    ['a device with every typeface', [declared('Noto Sans SC', 400, true), declared('Noto Sans SC', 700, true), declared('JetBrains Mono', 500, true)], []],
    ['a device with none', [declared('Noto Sans SC', 400, false), declared('Noto Sans SC', 700, false), declared('JetBrains Mono', 500, false)], ['Noto Sans SC 400', 'Noto Sans SC 700', 'JetBrains Mono 500']],
    ['a device with the CJK sans only', [declared('Noto Sans SC', 400, true), declared('Noto Sans SC', 700, true), declared('JetBrains Mono', 500, false)], ['JetBrains Mono 500']],
    ['a device face missing from the sheet', [declared('Noto Sans SC', 400, true)], ['Noto Sans SC 700', 'JetBrains Mono 500']],
    ['only a slice of the family loaded, not the device copy', [declared('Noto Sans SC', 400, true, 'U+4E00-4E50'), declared('Noto Sans SC', 700, true), declared('JetBrains Mono', 500, true)], ['Noto Sans SC 400']],
    ['a browser without the font API', undefined, ['Noto Sans SC 400', 'Noto Sans SC 700', 'JetBrains Mono 500']],
  ])('%s', async (_, faces, expected) => {
    expect(await added(faces)).toEqual(expected);
  });
});
