import type { Range } from '@tanstack/react-virtual';

/**
 * The rows to build for a visible range: the overscan on both sides, widened to whole blocks of
 * `block` rows. The built window then moves a block at a time, so a fast fling mounts and
 * unmounts rows every few frames instead of on every frame.
 */
export function blockRowWindow(range: Range, block: number): number[] {
  const size = Math.max(1, Math.floor(block));
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(range.count - 1, range.endIndex + range.overscan);
  if (last < first) return [];
  const start = Math.floor(first / size) * size;
  const end = Math.min(range.count - 1, Math.ceil((last + 1) / size) * size - 1);
  const rows = new Array<number>(end - start + 1);
  for (let i = 0; i < rows.length; i++) rows[i] = start + i;
  return rows;
}
