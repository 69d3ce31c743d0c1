/*
 * Slot assignment is checked as a sequence: windows are folded through `assignRowSlots` from an
 * empty map, each call receiving the slots the one before returned. The table pins exact slots for
 * short moves, and a longer walk checks uniqueness and the pool's bound.
 */
import { assignRowSlots } from './row-slots';

const slotsOf = (map: ReadonlyMap<number, number>) => Object.fromEntries(map);
const take = (windows: readonly (readonly [number, number])[]) =>
  windows.reduce<ReadonlyMap<number, number>>((slots, [start, end]) => assignRowSlots(slots, start, end), new Map());

describe('assignRowSlots', () => {
  it.each([
    ['a first window fills slots in row order', [[10, 14]], { 10: 0, 11: 1, 12: 2, 13: 3 }],
    // Rows 10 and 11 left: the rows entering below take their slots, the others keep theirs.
    ['moving down reuses the slots of the rows that left', [[10, 14], [12, 16]], { 12: 2, 13: 3, 14: 0, 15: 1 }],
    ['moving up the same way', [[10, 14], [8, 12]], { 8: 2, 9: 3, 10: 0, 11: 1 }],
    ['a jump past the window reuses every slot', [[10, 14], [500, 504]], { 500: 0, 501: 1, 502: 2, 503: 3 }],
    ['a window that grows takes new slots after the held ones', [[10, 12], [10, 14]], { 10: 0, 11: 1, 12: 2, 13: 3 }],
    ['a shrunk window keeps the lowest free slot for the next row', [[10, 14], [12, 14], [12, 15]], { 12: 2, 13: 3, 14: 0 }],
    ['an empty window holds nothing', [[10, 14], [0, 0]], {}],
  ] as const)('%s', (_, windows, expected) => {
    expect(slotsOf(take(windows))).toEqual(expected);
  });

  it('keeps every slot distinct over a long scroll both ways', () => {
    let slots: ReadonlyMap<number, number> = new Map();
    for (let step = 0; step < 200; step++) {
      // Falls from 150 to 3 by step 21, climbs to 144 by step 42, then jumps to 149 and falls
      // again.
      const start = Math.abs(((step * 7) % 300) - 150);
      slots = assignRowSlots(slots, start, start + 20 + (step % 5));
      expect(new Set(slots.values()).size).toBe(slots.size);
      // Windows hold 20 to 24 rows and a new row takes the lowest free slot, so no slot passes 23.
      expect(Math.max(...slots.values())).toBeLessThan(25);
    }
  });
});
