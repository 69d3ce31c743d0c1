/** The local calendar day as "YYYY-MM-DD". */
export function localDayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Runs the start-up prefetch at the first check and again at the first check of each new local day. */
export class DailyPrefetchCheck {
  private lastDay: string | null = null;

  constructor(
    private readonly prefetch: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  check(): void {
    const day = localDayKey(this.now());
    if (day === this.lastDay) return;
    this.lastDay = day;
    this.prefetch();
  }
}
