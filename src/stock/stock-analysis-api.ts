/*
 * Fetches three kinds of data for one stock and parses each reply into its model, so callers
 * receive a finished model or a rejected promise, whether the request or the parsing failed.
 */
import { apiClient, type ApiClient } from '../core/http/index';
import { KlineSeries, MetricTrend, StockOverview } from './analysis-models';
import { getData, segment } from './stock-request';

/** Trend and K-line requests always cover this many trading days. */
export const ANALYSIS_DAYS = 120;

/**
 * Only the code passes through segment; rest enters the path as it is and should stay a fixed
 * literal such as 'trend'.
 */
const stockPath = (code: string, rest: string) => `/api/v1/stocks/${segment(code)}/${rest}`;

/** The GET client of a stock's overview, metric trend and K-line. */
export class StockAnalysisApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  async fetchOverview(code: string): Promise<StockOverview> {
    return StockOverview.fromJson(
      await getData(this.client, stockPath(code, 'overview'), '获取个股分析失败'),
    );
  }

  async fetchTrend(code: string, metric: string): Promise<MetricTrend> {
    return MetricTrend.fromJson(
      await getData(this.client, stockPath(code, 'trend'), '获取趋势数据失败', {
        metric,
        days: ANALYSIS_DAYS,
      }),
    );
  }

  async fetchKline(code: string): Promise<KlineSeries> {
    return KlineSeries.fromJson(
      await getData(this.client, stockPath(code, 'kline'), '获取K线数据失败', { days: ANALYSIS_DAYS }),
    );
  }
}
