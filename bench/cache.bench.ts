// @vitest-environment node
// CacheService.load of a 200 KB JSON value: a memory hit, and a hit in the preferences store
// (whose reads come from its in-memory copy, so the figure is mostly decoding the JSON text).
import { bench, describe } from 'vitest';
import { MemoryPreferences } from '../src/platform/index';
import { CacheService } from '../src/core/cache';

function reportList(bytes: number) {
  const items = [];
  for (let i = 0; JSON.stringify(items).length < bytes; i++) {
    items.push({ id: `r-${i}`, title: `研报标题 ${i} 关于新能源产业链的深度分析`, org: '某证券研究所', score: i % 97, tags: ['新能源', '储能', '光伏'] });
  }
  return { code: 0, data: { items, total: items.length }, message: 'ok' };
}

const value = reportList(200 * 1024);
const text = JSON.stringify(value);
const now = Date.now();
const neverFetch = () => Promise.reject(new Error('not expected'));

const memoryHit = new CacheService({ preferences: async () => new MemoryPreferences(), now: () => now });
await memoryHit.put('rr_list', value);

const storedHit = new CacheService({
  preferences: async () => new MemoryPreferences({ cache_rr_list: text, cache_ts_rr_list: now }),
  now: () => now,
});

describe(`CacheService.load, ${(text.length / 1024).toFixed(0)} KB value`, () => {
  bench('memory hit', async () => {
    await memoryHit.load('rr_list', neverFetch, 60_000);
  });

  bench('stored hit (decode + keep in memory)', async () => {
    storedHit.onMemoryPressure();
    await storedHit.load('rr_list', neverFetch, 60_000);
  });
});
