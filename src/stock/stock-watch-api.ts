import { apiClient, type ApiClient, type JsonObject } from '../core/http/index';
import { FactsCard } from './facts-card';
import { getData, segment } from './stock-request';

/** The GET client of a stock's quick watch signals and its full watch reading. */
export class StockWatchApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The `data` object as it came. */
  fetchSignals(code: string): Promise<JsonObject> {
    return getData(this.client, `/api/v1/stocks/${segment(code)}/watch/signals`, '获取看盘信号失败');
  }

  async fetchWatch(code: string): Promise<FactsCard> {
    return FactsCard.fromJson(
      await getData(this.client, `/api/v1/stocks/${segment(code)}/watch`, '获取看盘解读失败', {
        with_llm: true,
      }),
    );
  }
}
