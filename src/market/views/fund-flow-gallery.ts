// What the development gallery shows of fund flow; loaded only there.
export { FUND_FLOW_SECTIONS, FundFlowSection } from './fund-flow-cards';
export { FundFlowSeriesChart } from './fund-flow-series-chart';
export { readFundFlowSection } from '../fund-flow-records';
export { openFundFlowDetail } from '../fund-flow-pages';
