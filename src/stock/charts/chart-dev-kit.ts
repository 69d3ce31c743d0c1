// The painters with the seeded fixtures, for the development gallery and the benchmark page.
export * from './index';
export * from '../testing/chart-fixtures';
