// The market tab's views for pages that show them outside the tab (the development gallery).
export { BoardSignalsView, ConceptSignalsView, SignalsLoadingView } from './signals/signals-view';
export { SignalRulesPanel, SignalRuleChip, SignalItemRow } from './signals/signal-rules-panel';
export { SectorCrowdingRow, CrowdingMetricRow, CrowdingBar } from './crowding/sector-crowding-row';
