/*
 * Pins how loosely typed JSON values become texts, flags and numbers. Table rows pair an input
 * with its result; unfit input must end in a default, false, null or an empty list, not in a
 * throw.
 */
import { readFlag, readIntOr, readOptionalText, readScore, readText, readTextList } from './json-readers';

describe('lenient value readers', () => {
  it.each([
    ['text', '甲', '甲', '甲'],
    ['number', 42, '42', '42'],
    ['boolean', true, 'true', 'true'],
    ['null', null, '默认', null],
    ['absent', undefined, '默认', null],
  ])('readText / readOptionalText of a %s', (_kind, value, text, optional) => {
    expect(readText(value, '默认')).toBe(text);
    expect(readOptionalText(value)).toBe(optional);
  });

  it('readTextList keeps the text elements in order', () => {
    expect(readTextList(['a', 1, null, 'b', ['c'], { d: 1 }])).toEqual(['a', 'b']);
    expect(readTextList('a')).toEqual([]);
    expect(readTextList(null)).toEqual([]);
  });

  // Text is lowercased but not trimmed, so ' true' fails although ' -7 ' passes as an integer
  // below.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [-0.5, true],
    [0, false],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    ['0', false],
    [null, false],
    [[true], false],
  ])('readFlag(%j) -> %j', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  // A number is truncated, but a text must be a whole number throughout: 3.9 gives 3, '1.5' the
  // fallback.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+5', 5],
    [3.9, 3],
    [-3.9, -3],
    [7, 7],
    ['abc', -1],
    ['1.5', -1],
    ['', -1],
    [Number.NaN, -1],
    [true, -1],
    [null, -1],
  ])('readIntOr(%j, -1) -> %j', (value, expected) => {
    expect(readIntOr(value, -1)).toBe(expected);
  });

  // Math.round would turn -87.5 into -87; halves must go away from zero.
  it.each([
    [87.5, 88],
    [-87.5, -88],
    [87.4, 87],
    [90, 90],
    [' 90 ', 90],
    ['-3', -3],
    ['9x', null],
    ['87.5', null],
    ['', null],
    [true, null],
    [null, null],
  ])('readScore(%j) -> %j', (value, expected) => {
    expect(readScore(value)).toBe(expected);
  });
});
