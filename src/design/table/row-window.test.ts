import { builtRows, rowWindowOf } from './row-window';

describe('rowWindowOf', () => {
  // 54 px rows, blocks of 8 (432 px), 700 px of overscan each way: 2,244 px to cover (42 rows),
  // held in 56 slots so that a window starting anywhere in a block still reaches its last row.
  const base = { count: 1000, rowHeight: 54, overscan: 700, block: 8 };
  it.each([
    ['the top of the list', 0, 844, 0, 56],
    ['the list below the screen', -2000, -1156, 0, 56],
    ['scrolled into the middle', 5400, 6244, 80, 136],
    ['a few pixels further stays put', 5420, 6264, 80, 136],
    ['one block further moves by one block', 5832, 6676, 88, 144],
    ['the end', 53000, 53844, 968, 1000],
    ['past the end', 90000, 90844, 992, 1000],
  ])('%s', (_, top, bottom, start, end) => {
    const window = rowWindowOf({ ...base, top, bottom });
    expect(window).toEqual({ start, end, slots: 56 });
    // Every row in view is built.
    const lastInView = Math.min(999, Math.floor(bottom / 54));
    if (top >= 0 && top / 54 < 1000) expect(window.start <= Math.floor(top / 54) && window.end > lastInView).toBe(true);
  });

  it.each([
    [0, { start: 0, end: 0, slots: 56 }],
    [3, { start: 0, end: 3, slots: 56 }],
  ])('a list of %i rows', (count, expected) => {
    expect(rowWindowOf({ ...base, count, top: 0, bottom: 844 })).toEqual(expected);
  });
});

describe('builtRows', () => {
  const window = { start: 80, end: 136, slots: 56 };
  it.each([
    ['the whole window once the rows below are reached', 1000, 2000, 56, 80, 136],
    ['the rows below wait for the screen to near them', 1000, 120, 0, 80, 120],
    // The window moved down a block before the rows below grew: the block above stays built.
    ['rows that left above stay until as many have entered', 1000, 120, 48, 72, 120],
    ['never more than the window holds', 1000, 120, 80, 64, 120],
    ['a list that shrank below the window shows its last block', 45, 2000, 0, 40, 45],
  ])('%s', (_, count, reached, held, start, end) => {
    expect(builtRows({ window, count, reached, held, block: 8 })).toEqual({ start, end });
  });
});
