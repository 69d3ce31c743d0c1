/*
 * Times the derived lists of the limit-up page on one fixed pool of 300 items. The pool is parsed
 * once from generated JSON, then read both through a provider subclass, for the filtered and
 * sorted list, and directly by the sort and chip functions. Nothing is fetched, and parsing stays
 * outside the timed calls.
 */
import { bench, describe } from 'vitest';
import { LimitUpProvider } from '../src/limitup/limit-up-provider';
import { sortLimitUpItems } from '../src/limitup/limit-up-sorts';
import { buildPoolConceptChips } from '../src/limitup/pool-concept-chips';
import { LimitUpRealtimePool } from '../src/limitup/models';
import type { LimitUpService } from '../src/limitup/limit-up-api';
import type { CacheService } from '../src/core/cache/index';

const INDUSTRIES = Array.from({ length: 40 }, (_, i) => `行业${i}`);
const KINDS = ['first_board', 'continuous', 'zbgc'];
/**
 * Item 0 has neither seal amount nor time, so the sorts also meet nulls. Squares never leave 3
 * modulo 40, so 行业3 occurs just as a related concept, on the 43 items where i % 7 is 3.
 */
const json = Array.from({ length: 300 }, (_, i) => ({
  id: `b${i}`,
  stock_code: String(600000 + i),
  stock_name: `股${i}`,
  zt_type: KINDS[i % 3],
  seal_amount_yi: i % 9 === 0 ? null : (i * 37) % 100,
  change_pct: ((i * 13) % 21) - 10,
  limit_up_time: i % 11 === 0 ? null : `${9 + (i % 6)}:${String(i % 60).padStart(2, '0')}:00`,
  value_score: (i * 7) % 100,
  industry_name: INDUSTRIES[(i * i) % INDUSTRIES.length],
  related_concepts: [INDUSTRIES[i % 7]],
}));
const pool = LimitUpRealtimePool.fromJson({
  trade_date: '2025-01-06',
  as_of: 'x',
  in_session: true,
  items: json,
});

/**
 * Sets the provider's state directly, with empty objects in place of the service and cache.
 */
class PoolStore extends LimitUpProvider {
  constructor() {
    super({} as LimitUpService, {} as CacheService);
    this._tradeDate = '2025-01-06';
    this._concept = INDUSTRIES[3];
    Object.assign(this, { _pool: pool });
    this.setSort('首封↑');
  }
}
const store = new PoolStore();

describe('limit-up lists on a 300-item pool', () => {
  bench('shownItems (concept filter, 首封↑)', () => void store.shownItems());
  bench('sortItems 封单↓', () => void sortLimitUpItems(pool.items, '封单↓'));
  bench('sortItems 首封↑', () => void sortLimitUpItems(pool.items, '首封↑'));
  bench('poolConceptChips', () => void buildPoolConceptChips(pool.items));
});
