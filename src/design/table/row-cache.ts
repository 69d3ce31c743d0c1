import type { FrozenTableRow } from './frozen-column-table';

/**
 * `build` answering the same row for the same item object: a render whose items did not change
 * (another reply arrived) hands the table the rows it has, and their memoised elements stay.
 */
export function cachedRowBuilder<T extends object>(build: (item: T) => FrozenTableRow): (item: T) => FrozenTableRow {
  const rows = new WeakMap<T, FrozenTableRow>();
  return (item) => {
    let row = rows.get(item);
    if (!row) {
      row = build(item);
      rows.set(item, row);
    }
    return row;
  };
}
