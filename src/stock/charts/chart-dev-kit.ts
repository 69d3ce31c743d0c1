// The painters with the seeded fixtures, for the development gallery and the benchmark page.
export * from './index';
export * from '../testing/chart-fixtures';
export * from '../testing/series-fixtures';
export { FixedWatchProvider, type FixedWatchState } from '../testing/fixed-watch-provider';
export { FactsCard } from '../facts-card';
