/*
 * Pins how raw JSON values become numbers: the loose reader takes decimal text and gives null for
 * what it cannot read, while the whole-number reader truncates and throws on text.
 */
import { MarketFormatError, parseLooseReal, wholeNumber } from './json-readers';

describe('parseLooseReal', () => {
  it.each([
    [null, null],
    [undefined, null],
    [12, 12],
    [-0.5, -0.5],
    ['12.5', 12.5],
    [' 72.5 ', 72.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['n/a', null],
    ['0x10', null],
    ['0b1', null],
    ['12abc', null],
    ['Infinity', null],
    ['NaN', null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(parseLooseReal(value)).toBe(expected);
  });
});

describe('wholeNumber', () => {
  it.each([
    [3.9, 3],
    [-2.5, -2],
    [-0.5, 0],
    [2.7, 2],
    [null, null],
  ])('%j truncates toward zero to %j', (value, expected) => {
    // `Object.is` tells -0 from 0, so -0.5 passes because the reader adds 0 to the -0 it truncates
    // to.
    expect(Object.is(wholeNumber({ n: value }, 'n'), expected)).toBe(true);
  });

  it('refuses a text', () => {
    expect(() => wholeNumber({ n: '3' }, 'n')).toThrow(MarketFormatError);
  });
});
