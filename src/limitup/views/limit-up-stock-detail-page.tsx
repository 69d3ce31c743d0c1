/*
 * Shows the detail of one stock: a header drawn at once from the item passed in, and a body drawn
 * from what the shared store has loaded. useSignInWiring starts the loading, on mount and again
 * when the sign-in state changes, and DetailBody turns the store's item, loading and error into
 * one of four views. The two meet only through the store, so the body triggers a load itself only
 * on retry.
 */
import { useEffect, useRef } from 'react';
import { authProviderKey, AuthStatus } from '../../core/auth/index';
import { useNotifier } from '../../core/notifier';
import { useHolder } from '../../core/registry-context';
import { SurfaceCard } from '../../design/cards/index';
import { LoadErrorView, SkeletonBlock } from '../../design/states/index';
import { limitUpCardProviderKey } from '../holder-keys';
import { LimitUpStockAnalysisView } from './limit-up-stock-analysis-view';
import type { LimitUpStock } from '../models';
import { StockHeadingRow } from './stock-heading';

export const LOAD_FAILED_TITLE = '加载失败，请稍后重试';
export const NO_ANALYSIS_TEXT = '暂无公开信息整理';

/**
 * Keeps the store's signed-in flag in step with the sign-in state while the sheet is open: a
 * change reloads the item for the new state (the first check runs after the first frame).
 */
function useSignInWiring(itemId: string): void {
  const store = useHolder(limitUpCardProviderKey);
  const auth = useHolder(authProviderKey);
  // Null differs from both true and false, so the first check always gets through and starts the
  // initial load, even for a signed-out user.
  const lastSeen = useRef<boolean | null>(null);
  useEffect(() => {
    const check = () => {
      const signedIn = auth.status === AuthStatus.authenticated;
      // The listener may be told of changes that leave the signed-in state as it was; without this
      // return each of them would load the item again.
      if (signedIn === lastSeen.current) return;
      lastSeen.current = signedIn;
      // The flag is set before the load starts, so loadItem already finds the new state in the
      // store.
      store.setSignedIn(signedIn);
      void store.loadItem(itemId);
    };
    auth.addListener(check);
    check();
    return () => auth.removeListener(check);
  }, [auth, store, itemId]);
}

function DetailBody({ itemId }: { itemId: string }) {
  const store = useNotifier(useHolder(limitUpCardProviderKey));
  const { item, loading, error } = store;
  // The order of these tests matters: an item in the store wins over loading and error, so neither
  // the skeleton nor an error view replaces it while it is there.
  if (item !== null) return <LimitUpStockAnalysisView item={item} signedIn={store.signedIn} />;
  if (loading)
    return (
      <SurfaceCard elevated={false} padding={0}>
        <div className="tlx-lu-detail-skeleton" aria-label="加载中">
          <SkeletonBlock height={64} />
          <SkeletonBlock height={120} />
        </div>
      </SurfaceCard>
    );
  // Reached with no item, no load running and no error, which means there is nothing to show, so
  // no retry is offered.
  if (error === null) return <p className="tlx-lu-detail-empty">{NO_ANALYSIS_TEXT}</p>;
  return <LoadErrorView title={LOAD_FAILED_TITLE} message={error} onRetry={() => void store.loadItem(itemId)} />;
}

/** The sheet's content: the header of the opened item, then the loaded analysis. */
export function LimitUpStockDetailPage({ item }: { item: LimitUpStock }) {
  useSignInWiring(item.id);
  return (
    <div className="tlx-lu-detail">
      <div className="tlx-lu-detail-header">
        <StockHeadingRow item={item} lines={2} />
      </div>
      <DetailBody itemId={item.id} />
    </div>
  );
}
