// The stock pages, each a chunk of its own: callers (and the shell's warm-up) name them only here.
import { lazyPage } from '../design/states/index';

export const StockDetailPage = lazyPage(() =>
  import('./detail/stock-detail-page').then((m) => m.StockDetailPage),
);
