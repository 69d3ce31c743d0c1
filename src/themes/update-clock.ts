/** The clock time of a review's `update_time`: its first "H:MM" or "HH:MM", as written. */
export interface UpdateClock {
  /** The matched text, such as "09:58". */
  readonly text: string;
  /** Minutes after midnight. */
  readonly minutes: number;
}

const CLOCK = /(\d{1,2}):(\d{2})/;

/** First minute of the closing review (15:00). */
export const CLOSE_MINUTES = 900;

export function updateClockOf(updateTime: string | null | undefined): UpdateClock | null {
  const match = CLOCK.exec(updateTime ?? '');
  if (match === null) return null;
  return { text: match[0], minutes: Number(match[1]) * 60 + Number(match[2]) };
}
