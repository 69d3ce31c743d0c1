/** A read count as the guide card shows it: plain below 10000, else in 万 with at most one decimal. */
export function formatReadCount(count: number): string {
  if (count < 10_000) return String(count);
  const tenThousands = (count / 10_000).toFixed(1);
  return `${tenThousands.endsWith('.0') ? tenThousands.slice(0, -2) : tenThousands}万`;
}
