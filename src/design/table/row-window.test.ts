import { rowWindowOf } from './row-window';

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
