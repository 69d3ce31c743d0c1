// What the shell and other features may use of the daily themes. The store brings its code with
// its first use (`loadDailyThemeProvider`), the page and the column are chunks of their own.
export { dailyThemeProviderKey, loadDailyThemeProvider } from './holder-keys';
export type { DailyThemeProvider } from './daily-theme-provider';
export { DailyThemeDetail } from './models';
export { TodayThemePage, TodayThemeColumn, openTodayThemePage } from './views/open-today-theme';
export { installMarketOverview } from './views/market-overview-entry';
/** The market overview's views (the card, the section and its parts, the tiles), for the gallery. */
export const loadMarketOverviewViews = () => import('./views/market-overview-views');
