const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The age of a post or digest in whole units: "刚刚" under a minute (a future time too),
 * "<n>分钟前", "<n>小时前", "<n>天前" under a week, else "<month>月<day>日"; "" for none.
 */
export function formatPostTime(time: Date | null | undefined, now: Date = new Date()): string {
  if (!time || Number.isNaN(time.getTime())) return '';
  const age = now.getTime() - time.getTime();
  if (age < MINUTE_MS) return '刚刚';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}小时前`;
  if (age < 7 * DAY_MS) return `${Math.floor(age / DAY_MS)}天前`;
  return `${time.getMonth() + 1}月${time.getDate()}日`;
}

/** The report digests' name for the same label. */
export const digestRelativeTime = formatPostTime;
