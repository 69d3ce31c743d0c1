/** Taps on "我的" in one burst that flip the brightness; a pause of more than 2 s starts over. */
export const PROFILE_FLIP_TAPS = 7;
export const PROFILE_TAP_RESET_MS = 2000;

export class ProfileTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** One tap on the profile tab; true for the seventh of a burst, which starts a new count. */
  tapProfile(): boolean {
    this.cancelTimer();
    this.count++;
    if (this.count >= PROFILE_FLIP_TAPS) {
      this.count = 0;
      return true;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.count = 0;
    }, PROFILE_TAP_RESET_MS);
    return false;
  }

  /** A tap on another tab ends the burst. */
  tapOther(): void {
    this.cancelTimer();
    this.count = 0;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
