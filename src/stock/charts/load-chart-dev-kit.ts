/** The chart painters and their seeded fixtures, in their own chunk (gallery and bench only). */
export type ChartDevKit = typeof import('./chart-dev-kit');

export const loadChartDevKit = (): Promise<ChartDevKit> => import('./chart-dev-kit');
