// What the shell and other features may use of the daily themes. The store brings its code with
// its first use (`loadDailyThemeProvider`); the records are types here.
export { dailyThemeProviderKey, loadDailyThemeProvider } from './daily-theme-provider-key';
export type { DailyThemeProvider } from './daily-theme-provider';
export type {
  DailyThemeDetail,
  DailyThemeSummary,
  DailyThemeSummaryOverview,
  DailyThemeItem,
} from './models';
export { dailyThemeShareLink, dailyThemeShareText } from './share';
