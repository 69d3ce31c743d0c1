import { isBeijingExchangeCode, isOpenableStockCode, normalizeAShareCode } from '../../core/stock-code';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { showAppToast } from '../../design/overlays/index';
import type { KlineSeries } from '../analysis-models';
import { StockDetailPage } from '../stock-pages';

export const BEIJING_NOT_SUPPORTED = '暂不支持查看北交所详情';

export interface OpenStockDetailOptions {
  /** A series the caller already shows: the page uses it and loads nothing. */
  readonly initialSeries?: KlineSeries | null;
}

/**
 * Opens a stock's detail page and settles when it is closed. A text that is no openable A-share
 * code, or a view that is gone, opens nothing; a Beijing-exchange stock gets a toast instead.
 */
export async function openStockDetail(
  context: ViewContext,
  code: string,
  name?: string | null,
  { initialSeries = null }: OpenStockDetailOptions = {},
): Promise<void> {
  const normalized = normalizeAShareCode(code);
  if (normalized === null || !isOpenableStockCode(normalized)) return;
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  if (isBeijingExchangeCode(normalized)) {
    showAppToast(context, BEIJING_NOT_SUPPORTED);
    return;
  }
  const shownName = name === null || name === undefined || name === '' ? undefined : name;
  await navigator.push({
    pageId: 'StockDetailPage',
    render: () => <StockDetailPage code={normalized} series={initialSeries ?? undefined} name={shownName} />,
  });
}
