export { fetchBootstrap, bootstrapSectionKeys, BOOTSTRAP_PATH } from './bootstrap';
export {
  runStartupPrefetch,
  runIgnoringErrors,
  startupPrefetchPlan,
  isStartupPrefetchRunning,
  SPACED_STEP_GAP_MS,
  type PrefetchContext,
  type PrefetchPlan,
  type PrefetchStep,
} from './startup-prefetch';
