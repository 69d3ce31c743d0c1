// Test set-up of the limit-up tests: the local backend, a client and a cache of its own.
import { setUpFeedBackend, type FeedBackend } from '../../core/testing/feed-backend';
import { LimitUpService } from '../limit-up-api';
import { LimitUpStock } from '../models';

export const LU = '/api/v1/limit-up-analysis';

export interface LimitUpBackend extends FeedBackend {
  readonly service: LimitUpService;
}

/**
 * One backend per test file, reset before each test; a fresh cache per test. Tests in the DOM
 * environment run it in a process of its own.
 */
export function setUpLimitUpBackend(options: { ownProcess?: boolean } = {}): LimitUpBackend {
  const backend = setUpFeedBackend(options);
  let service: LimitUpService | null = null;
  // Made on first use, once the file's client is there.
  return Object.defineProperty(backend, 'service', {
    get: () => (service ??= new LimitUpService(backend.client)),
  }) as LimitUpBackend;
}

/** Waits (on real time) until `check` holds. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 800; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export { CODE_1 as CODE_1_REPLY, SERVER_DOWN } from '../../core/testing/feed-backend';

/** A stock read from the JSON the server sends; only the given fields set. */
export const stock = (json: Record<string, unknown>): LimitUpStock =>
  LimitUpStock.fromJson({ id: String(json.stock_code ?? 'x'), stock_code: 'x', stock_name: '股', zt_type: 'first_board', ...json });
