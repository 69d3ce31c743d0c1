import { lazyView } from '../../design/states';
import { marketOverviewSlot } from '../../market';

/** The market tab's overview sub-tab, a chunk of its own. */
export const MarketOverviewTabView = lazyView(() => import('./market-overview-tab-view').then((m) => m.MarketOverviewTabView));

/** Fills the market tab's overview slot; the returned call empties it again. */
export function installMarketOverview(): () => void {
  marketOverviewSlot.set(MarketOverviewTabView);
  return () => marketOverviewSlot.set(null);
}
