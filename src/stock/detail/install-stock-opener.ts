import { stockOpenerSlot } from '../../design/small/index';
import { openStockDetail } from './open-stock-detail';

/** Every `StockLink` of the app opens the stock's detail page. Called once by the app root. */
export function installStockOpener(): () => void {
  stockOpenerSlot.set((context, code, name) => void openStockDetail(context, code, name));
  return () => stockOpenerSlot.set(null);
}
