export const SEARCH_DEBOUNCE_MS = 350;

/**
 * The list pages' query debounce: each input restarts the wait; a blank input reaches the
 * callback at once (as "") and drops the pending call, so clearing never shows stale results.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly callback: (text: string) => void,
    private readonly delayMs = SEARCH_DEBOUNCE_MS,
  ) {}

  /** The text as typed; the callback receives it untrimmed. */
  input(text: string): void {
    this.cancel();
    if (text.trim() === '') {
      this.callback('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.callback(text);
    }, this.delayMs);
  }

  /** Drops a pending call; pages call it when they go away. */
  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
