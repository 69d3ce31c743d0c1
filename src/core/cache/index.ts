export {
  CacheService,
  cacheService,
  userScopePrefix,
  type CacheEntry,
  type CacheLoadResult,
  type CacheServiceDeps,
  type LoadOptions,
} from './cache-service';
