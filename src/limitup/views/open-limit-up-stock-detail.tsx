/*
 * Shows one stock's analysis in a bottom sheet, backed by a card store taken from the registry.
 * The store is told the sign-in state, then starts loading, and the sheet opens without waiting
 * for the result. When the sheet ends, the store is cleared for the next stock.
 */
import { authProviderKey, AuthStatus } from '../../core/auth/index';
import type { Registry } from '../../core/registry';
import type { ViewContext } from '../../core/view-context';
import { BottomSheetFrame, SheetHandle, showBottomSheet, type SheetSizes } from '../../design/overlays/index';
import { pageBackgroundColor } from '../../design/theme/index';
import { limitUpCardProviderKey } from '../holder-keys';
import { LimitUpStockDetailPage } from './limit-up-stock-detail-page';
import type { LimitUpStock } from '../models';
import './limit-up-page.css';

/**
 * Object.freeze is shallow, so the snap list is frozen separately.
 */
const DETAIL_SHEET_SIZES: SheetSizes = Object.freeze({ initial: 0.62, min: 0.45, snaps: Object.freeze([0.62, 1]) });

/** Opens the limit-up analysis of one stock as a draggable sheet; the store is reset once it is gone. */
export async function openLimitUpStockDetail(context: ViewContext, registry: Registry, item: LimitUpStock): Promise<void> {
  const store = registry.get(limitUpCardProviderKey);
  const auth = registry.get(authProviderKey);
  store.setSignedIn(auth.status === AuthStatus.authenticated);
  void store.loadItem(item.id);
  try {
    await showBottomSheet(context, {
      pageId: 'LimitUpDetailPage',
      render: () => (
        <BottomSheetFrame label={`${item.stockName} 涨停分析`} background={pageBackgroundColor.css} radius={16} sizes={DETAIL_SHEET_SIZES}>
          <SheetHandle />
          <LimitUpStockDetailPage item={item} />
        </BottomSheetFrame>
      ),
    });
  } finally {
    // In a finally block, so the store is also cleared when showing the sheet throws.
    store.reset();
  }
}
