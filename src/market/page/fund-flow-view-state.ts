import type { CacheService } from '../../core/cache';
import { cacheService } from '../../core/cache';
import { isJsonObject, type JsonObject } from '../../core/http';
import type { LifecycleState } from '../../core/lifecycle';
import { Notifier } from '../../core/notifier';
import { FUND_FLOW_OVERVIEW_KEY, loadOverview } from '../fund-flow-service';
import type { MarketApi } from '../market-api';

export const FUND_FLOW_TICK_MS = 60_000;
export const FUND_FLOW_UNAVAILABLE = '资金流向数据暂不可用';
export const FUND_FLOW_REFRESH_FAILED = '本次刷新未成功，当前展示上次数据';

export interface FundFlowViewDeps {
  api: MarketApi;
  lifecycle: { listen(listener: (state: LifecycleState) => void): () => void };
  cache?: CacheService;
}

/** The fund-flow sub-tab: the overview with a 60 s refresh, kept on screen through failed refreshes. */
export class FundFlowViewState extends Notifier {
  data: JsonObject | null = null;
  loading = true;
  error: string | null = null;
  refreshNote: string | null = null;
  private lastSignature: string | null = null;
  private releases: (() => void)[] = [];
  private readonly cache: CacheService;

  constructor(private readonly deps: FundFlowViewDeps) {
    super();
    this.cache = deps.cache ?? cacheService();
    const held = this.cache.peek(FUND_FLOW_OVERVIEW_KEY);
    if (isJsonObject(held)) {
      this.data = held;
      this.loading = false;
      this.lastSignature = JSON.stringify(held);
    }
  }

  /** After the first mount: the first load, the timer and the return to the foreground. */
  start(): void {
    if (this.disposed) return;
    const stopListening = this.deps.lifecycle.listen((state) => {
      if (state === 'resumed') void this.load();
    });
    const timer = setInterval(() => void this.load(), FUND_FLOW_TICK_MS);
    this.releases = [stopListening, () => clearInterval(timer)];
    void this.load();
  }

  readonly retry = () => void this.load({ force: true });

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { data, error } = await loadOverview(this.deps.api, {
      force,
      onRevalidated: this.applyData,
      cache: this.cache,
    });
    if (this.disposed) return;
    if (data) {
      this.applyData(data);
    } else if (this.data === null) {
      this.loading = false;
      this.error = error ?? FUND_FLOW_UNAVAILABLE;
      this.notifyListeners();
    } else {
      this.refreshNote = error ?? FUND_FLOW_REFRESH_FAILED;
      this.notifyListeners();
    }
  }

  readonly applyData = (data: JsonObject): void => {
    if (this.disposed) return;
    const signature = JSON.stringify(data);
    if (signature === this.lastSignature) return;
    this.lastSignature = signature;
    this.data = data;
    this.loading = false;
    this.error = null;
    this.refreshNote = null;
    this.notifyListeners();
  };

  override dispose(): void {
    for (const release of this.releases) release();
    this.releases = [];
    super.dispose();
  }
}
