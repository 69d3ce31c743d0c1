// Test set-up of the limit-up tests: the local backend, a client and a cache of its own.
import { CacheService } from '../core/cache/index';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { MemoryPreferences } from '../platform/index';
import { LimitUpService } from './limit-up-api';
import { LimitUpStock } from './models';

export const LU = '/api/v1/limit-up-analysis';

/**
 * One backend per test file, reset before each test; a fresh cache per test. Tests in the DOM
 * environment run it in a process of its own.
 */
export function setUpLimitUpBackend({ ownProcess = false }: { ownProcess?: boolean } = {}) {
  const backend = localBackendForFile({ ownProcess });
  let service: LimitUpService | null = null;
  let cache: CacheService | null = null;
  beforeAll(() => {
    service = new LimitUpService(apiClientFor(backend.server));
  });
  beforeEach(() => {
    cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  });
  return {
    get control() {
      return backend.control;
    },
    get service() {
      return service!;
    },
    get cache() {
      return cache!;
    },
  };
}

/** Waits (on real time) until `check` holds. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 800; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export const CODE_1_REPLY = Object.freeze({ code: 1, data: null, message: '数据准备中' });
export const SERVER_DOWN = Object.freeze({ status: 500, body: { code: 500, data: null, message: '服务维护中' } });

/** A stock read from the JSON the server sends; only the given fields set. */
export const stock = (json: Record<string, unknown>): LimitUpStock =>
  LimitUpStock.fromJson({ id: String(json.stock_code ?? 'x'), stock_code: 'x', stock_name: '股', zt_type: 'first_board', ...json });
