import { blockRowWindow, firstScreenRowCount, FirstScreenRows } from './row-window';

const windowOf = (startIndex: number, endIndex: number, overscan: number, count: number, block: number) => {
  const rows = blockRowWindow({ startIndex, endIndex, overscan, count }, block);
  return rows.length === 0 ? null : [rows[0], rows.at(-1), rows.length];
};

describe('blockRowWindow', () => {
  it.each([
    // visible start, end, overscan, count, block -> first, last, length
    [10, 15, 6, 2000, 6, [0, 23, 24]],
    [11, 16, 6, 2000, 6, [0, 23, 24]],
    // The window stays put until the overscan crosses a block edge.
    [12, 17, 6, 2000, 6, [6, 23, 18]],
    [12, 18, 6, 2000, 6, [6, 29, 24]],
    // Clamped at both ends of the list.
    [0, 3, 6, 5, 6, [0, 4, 5]],
    [1995, 1999, 6, 2000, 6, [1986, 1999, 14]],
    // A block of one is the plain overscan window.
    [10, 15, 6, 2000, 1, [4, 21, 18]],
    [0, 0, 0, 1, 6, [0, 0, 1]],
  ])('visible %i-%i, overscan %i of %i rows, blocks of %i', (start, end, overscan, count, block, expected) => {
    expect(windowOf(start, end, overscan, count, block)).toEqual(expected);
  });

  it('holds every row of the overscan window, in order, and moves less often than it', () => {
    let moves = 0;
    let plainMoves = 0;
    let last = '';
    let lastPlain = '';
    for (let start = 0; start < 200; start++) {
      const rows = blockRowWindow({ startIndex: start, endIndex: start + 6, overscan: 6, count: 2000 }, 6);
      const plain = blockRowWindow({ startIndex: start, endIndex: start + 6, overscan: 6, count: 2000 }, 1);
      expect(plain.every((row) => rows.includes(row))).toBe(true);
      expect(rows).toEqual([...rows].sort((a, b) => a - b));
      if (`${rows[0]}-${rows.at(-1)}` !== last) moves++;
      if (`${plain[0]}-${plain.at(-1)}` !== lastPlain) plainMoves++;
      last = `${rows[0]}-${rows.at(-1)}`;
      lastPlain = `${plain[0]}-${plain.at(-1)}`;
    }
    expect(moves).toBeLessThanOrEqual(Math.ceil(plainMoves / 3));
  });
});

describe('FirstScreenRows', () => {
  it('keeps the rows it built while measured rows leave fewer on screen, and takes in more as they come', () => {
    const rows = new FirstScreenRows();
    const extract = (startIndex: number, endIndex: number, count = 100) =>
      rows.extract({ startIndex, endIndex, overscan: 0, count });
    // Guessed heights: eight rows fill the screen; measured, four do.
    expect(extract(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(extract(0, 3)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(extract(0, 9)).toHaveLength(10);
    // A shorter list drops what it no longer has.
    expect(extract(0, 3, 5)).toEqual([0, 1, 2, 3, 4]);
    expect(new FirstScreenRows().extract({ startIndex: 0, endIndex: -1, overscan: 0, count: 0 })).toEqual([]);
  });

  it('keeps the rows drawn before it, which are those the guess puts on the first screen', () => {
    // Guessed at 100 px, rows 0-7 end by 800 px, as the virtualiser's own first range does.
    expect(firstScreenRowCount(100, 100, 800)).toBe(8);
    expect(firstScreenRowCount(100, 110, 800)).toBe(8);
    expect(firstScreenRowCount(5, 100, 800)).toBe(5);
    expect(firstScreenRowCount(0, 100, 800)).toBe(0);
    const rows = new FirstScreenRows(8);
    expect(rows.extract({ startIndex: 0, endIndex: 3, overscan: 0, count: 100 })).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
