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

/**
 * The rows of a list's first screen, built from the height guess before the full window follows.
 * Rows measured taller leave fewer on screen, but those built stay: dropping them now would only
 * build them again a frame later, and detach nodes a tap may already hold.
 */
export class FirstScreenRows {
  private start = Infinity;
  private end = -1;

  /** `built` rows from the top are already on screen (drawn before the virtualiser came). */
  constructor(built = 0) {
    if (built > 0) {
      this.start = 0;
      this.end = built - 1;
    }
  }

  readonly extract = (range: Range): number[] => {
    const first = Math.max(0, range.startIndex - range.overscan);
    const last = Math.min(range.count - 1, range.endIndex + range.overscan);
    if (last < first) return [];
    this.start = Math.min(this.start, first);
    this.end = Math.min(range.count - 1, Math.max(this.end, last));
    const rows: number[] = [];
    for (let index = this.start; index <= this.end; index++) rows.push(index);
    return rows;
  };
}

/**
 * How many rows from the top fill a screen of `height` by the height guess: the rows the
 * virtualiser builds first at offset 0, so rows drawn before it came are the ones it keeps.
 */
export function firstScreenRowCount(count: number, estimate: number, height: number): number {
  if (count <= 0) return 0;
  return Math.min(count, Math.max(1, Math.ceil(height / Math.max(1, estimate))));
}
