export const REFRESH_INTERVAL_MS = 600_000;

/**
 * A per-key refresh clock owned by one page: content shown again 10 minutes or more after its
 * last refresh is due for a silent refresh.
 */
export class RefreshTimestamps {
  private readonly last = new Map<string, number>();

  constructor(
    private readonly clock: () => number = Date.now,
    readonly intervalMs = REFRESH_INTERVAL_MS,
  ) {}

  /** The first call for a key records now and answers false; later ones answer true (and record) once the interval has passed. */
  checkStale(key: string): boolean {
    const now = this.clock();
    const last = this.last.get(key);
    if (last === undefined) {
      this.last.set(key, now);
      return false;
    }
    if (now - last < this.intervalMs) return false;
    this.last.set(key, now);
    return true;
  }

  markNow(key: string): void {
    this.last.set(key, this.clock());
  }
}
