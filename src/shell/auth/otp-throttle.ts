/** One code request per key (a phone, or a purpose such as "delete_account") per 60 seconds. */
export const OTP_INTERVAL_MS = 60_000;

export class OtpThrottle {
  private lastKey: string | null = null;
  private lastSentAt: number | null = null;

  /** Whole seconds until another request for `key` may go out (60 during the first second), or 0. */
  secondsLeft(key: string, now: number): number {
    if (key !== this.lastKey || this.lastSentAt === null) return 0;
    // A clock set back counts as no time elapsed, not as a longer wait.
    const elapsed = Math.max(0, now - this.lastSentAt);
    if (elapsed >= OTP_INTERVAL_MS) return 0;
    return OTP_INTERVAL_MS / 1000 - Math.floor(elapsed / 1000);
  }

  /** Called only for a request the server accepted. */
  record(key: string, sentAt: number): void {
    this.lastKey = key;
    this.lastSentAt = sentAt;
  }
}
