/**
 * The list pages' paging rule: near the end of the scroll range the next page is asked for, at
 * most once per throttle window.
 */
export class LoadMoreThrottle {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly edgePx: number,
    private readonly windowMs = 150,
  ) {}

  /** True when this scroll position asks for the next page now (and starts the window). */
  take(offset: number, maxOffset: number): boolean {
    if (offset < maxOffset - this.edgePx || this.timer !== null) return false;
    this.timer = setTimeout(() => (this.timer = null), this.windowMs);
    return true;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
