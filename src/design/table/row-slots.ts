import { useMemo, useState } from 'react';

/** A built row: its index in the list and the slot (element key) it is drawn in. */
export interface SlottedRow {
  readonly index: number;
  readonly slot: number;
}

/**
 * Hands each row of a moving window a slot: a row still in the window keeps its slot, a row entering
 * takes the lowest slot that no row holds. Keyed by slot, the element of a row that left is reused
 * for one that entered (its text changes), so a scroll neither mounts nor removes rows once the
 * pool holds a window's worth. Answered in slot order: the elements keep their order, and React
 * moves none of them.
 */
export function assignRowSlots(previous: ReadonlyMap<number, number>, start: number, end: number): Map<number, number> {
  const next = new Map<number, number>();
  const held = new Set<number>();
  for (let index = start; index < end; index++) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      held.add(slot);
    }
  }
  let free = 0;
  for (let index = start; index < end; index++) {
    if (next.has(index)) continue;
    while (held.has(free)) free++;
    next.set(index, free);
    held.add(free);
  }
  return next;
}

const inSlotOrder = (slots: ReadonlyMap<number, number>): SlottedRow[] =>
  [...slots].map(([index, slot]) => ({ index, slot })).sort((a, b) => a.slot - b.slot);

/** The slots of the window last taken, from which the next window's are assigned. */
class RowSlotPool {
  private slots: ReadonlyMap<number, number> = new Map();

  take(start: number, end: number): SlottedRow[] {
    this.slots = assignRowSlots(this.slots, start, end);
    return inSlotOrder(this.slots);
  }
}

/** The rows `start` (inclusive) to `end` (exclusive) in their slots, in slot order. */
export function useRowSlots(start: number, end: number): readonly SlottedRow[] {
  const [pool] = useState(() => new RowSlotPool());
  // Taking the same window again gives the same slots, so a second render of one window is harmless.
  return useMemo(() => pool.take(start, end), [pool, start, end]);
}
