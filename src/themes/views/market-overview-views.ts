// The market overview's views, for pages and the gallery that show them outside the tab.
export { DailyThemeEntryCard, type DailyThemeEntryCardProps } from './daily-theme-entry-card';
export {
  DailyMarketOverviewSection,
  DailyMarketOverviewBody,
  type DailyMarketOverviewSectionProps,
  type DailyMarketOverviewBodyProps,
} from './market-overview-section';
export {
  MainLineCard,
  ColoredValueText,
  OverviewBlockHeader,
  OverviewUnavailableCard,
  type MainLineCardProps,
  type OverviewBlockHeaderProps,
  type OverviewUnavailableCardProps,
} from './overview-parts';
export { ShrinkToFitLine, type ShrinkToFitLineProps } from './shrink-to-fit-line';
export { DailyThemeTopConcepts, DailyThemeLimitUpOverview, type SummaryTileProps } from './limit-up-summary-tiles';
export { MarketOverviewTabView } from './market-overview-tab-view';
