import { rowWindowOf } from './row-window';

describe('rowWindowOf', () => {
  // 54 px rows, blocks of 8 (432 px), 700 px of overscan each way.
  const base = { count: 1000, rowHeight: 54, overscan: 700, block: 8 };
  it.each([
    ['the top of the list', 0, 844, { start: 0, end: 32 }],
    ['the list below the screen', -2000, -1000, { start: 0, end: 8 }],
    ['scrolled into the middle', 5400, 6244, { start: 80, end: 136 }],
    ['a few pixels further stays put', 5420, 6264, { start: 80, end: 136 }],
    ['one block further moves by one block', 5832, 6676, { start: 88, end: 144 }],
    ['the end', 53000, 53844, { start: 968, end: 1000 }],
    ['past the end', 90000, 90844, { start: 992, end: 1000 }],
  ])('%s', (_, top, bottom, expected) => {
    expect(rowWindowOf({ ...base, top, bottom })).toEqual(expected);
  });

  it.each([
    [0, { start: 0, end: 0 }],
    [3, { start: 0, end: 3 }],
  ])('a list of %i rows', (count, expected) => {
    expect(rowWindowOf({ ...base, count, top: 0, bottom: 844 })).toEqual(expected);
  });
});
