// The detail views with their seeded overviews, for the development gallery and the benchmark page.
import { CacheService } from '../../core/cache/index';
import type { JsonObject } from '../../core/http/index';
import { MemoryPreferences } from '../../platform/index';
import { KlineSeries, MetricTrend, StockOverview } from '../analysis-models';
import type { StockAnalysisApi } from '../stock-analysis-api';
import { StockAnalysisProvider } from '../stock-analysis-provider';
import { klineFixture, trendFixture } from '../testing/overview-fixtures';

export * from './detail-views';
export { FULL_OVERVIEW, OVERVIEW_CASES, klineFixture, trendFixture } from '../testing/overview-fixtures';

/**
 * An analysis store of its own, answering every code with `overview` (an Error fails, `'never'`
 * never answers), generated trends and a K-line; it holds the close trend from the start.
 */
export async function fixtureAnalysis(overview: JsonObject | Error | 'never', code: string): Promise<StockAnalysisProvider> {
  const api = {
    fetchOverview: async () => {
      if (overview === 'never') return new Promise<never>(() => {});
      if (overview instanceof Error) throw overview;
      return StockOverview.fromJson(overview);
    },
    fetchTrend: async (_code: string, metric: string) => MetricTrend.fromJson(trendFixture(metric)),
    fetchKline: async () => KlineSeries.fromJson(klineFixture()),
  };
  const store = new StockAnalysisProvider({
    api: api as unknown as StockAnalysisApi,
    cache: new CacheService({ preferences: async () => new MemoryPreferences() }),
  });
  await store.loadTrend(code, 'close');
  return store;
}
