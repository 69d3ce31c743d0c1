import { deviceClock, isTradingHoursNow, type Clock } from '../local-clock';
import type { StockAnalysisProvider } from '../stock-analysis-provider';

/**
 * The overview poll of the indicators tab. It follows the shown code: binding another code or
 * store stops the poll it started before, so one tab never leaves a stock polled behind it.
 */
export class StockIndicatorsTabState {
  private bound: { readonly analysis: StockAnalysisProvider; readonly code: string } | null = null;

  constructor(private readonly clock: Clock = deviceClock) {}

  /** In the trading window a forced reload at once; then the store's 60 s poll for the code. */
  bindAnalysis(analysis: StockAnalysisProvider, code: string): void {
    if (this.bound?.analysis === analysis && this.bound.code === code) return;
    this.release();
    this.bound = { analysis, code };
    if (isTradingHoursNow(this.clock())) void analysis.loadOverview(code, { force: true });
    analysis.startOverviewPolling(code);
  }

  /** The tab is no longer shown (or gone). */
  release(): void {
    const bound = this.bound;
    if (bound === null) return;
    this.bound = null;
    bound.analysis.stopOverviewPolling(bound.code);
  }
}
