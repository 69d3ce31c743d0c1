import { cacheService } from '../core/cache/index';
import { apiClient } from '../core/http/index';
import { LimitUpService } from './limit-up-api';
import { LimitUpCardProvider } from './limit-up-card-provider';
import { LimitUpProvider } from './limit-up-provider';

// The app-wide limit-up stores, each with a service of its own over the shared client.

export function createLimitUpProvider(): LimitUpProvider {
  return new LimitUpProvider(new LimitUpService(apiClient()), cacheService());
}

export function createLimitUpCardProvider(): LimitUpCardProvider {
  return new LimitUpCardProvider(new LimitUpService(apiClient()), cacheService());
}
