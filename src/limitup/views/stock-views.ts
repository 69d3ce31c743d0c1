// The per-stock views of the limit-up page, loaded with the page (or the gallery) that shows them.
import './limit-up-page.css';
export { LimitUpStockCard, type LimitUpStockCardProps } from './limit-up-stock-card';
export { LimitUpSourceCard } from './limit-up-source-card';
export { LimitUpStockAnalysisView } from './limit-up-stock-analysis-view';
export { LimitUpStockDetailPage } from './limit-up-stock-detail-page';
export { openLimitUpStockDetail } from './open-limit-up-stock-detail';
export { LimitUpStock, LimitUpSourceArticle } from '../models';
