/*
 * Shows the signed-in user's subscriptions, with their count, a way to the add page and either the
 * sortable list or an empty message. The store holds the data: the page sets its user and starts
 * the load after the next frame, then reads the subscriptions while rendering. When the add page
 * closes, the list is loaded again by force.
 */
import { useCallback, useEffect } from 'react';
import { authProviderKey, sessionUserOf } from '../../core/auth';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls';
import { IconSource, IconSourceView } from '../../design/small';
import { LucideIcon } from '../../icons';
import { stockSubscriptionServiceKey } from '../holder-keys';
import { openSubscriptionPage } from './open-subscription-pages';
import { SortableSubscriptionList } from './sortable-subscription-list';
import { SubscriptionCountRow } from './subscription-count-row';
import './subscription-pages.css';

const SEARCH = IconSource.glyph(LucideIcon.search);

/** Order, notification level and removal of the subscriptions. */
export function SubscriptionManagerPage() {
  const registry = useRegistry();
  const store = useHolder(stockSubscriptionServiceKey);
  const context = useViewContext();
  // What `afterNextFrame` returns becomes the effect's cleanup.
  useEffect(
    () =>
      afterNextFrame(() => {
        // The user id comes first, so the load that follows runs with that user set.
        store.setUser(sessionUserOf(registry.get(authProviderKey)).userId);
        void store.loadList();
      }),
    [registry, store],
  );
  const openAdd = useCallback(() => {
    const closed = openSubscriptionPage(context, 'add', { focusSearch: true });
    void closed?.then(() => {
      // The add page may close after this one has gone; the check keeps an unmounted page from
      // starting a load.
      if (context.mounted) void store.loadList({ force: true });
    });
  }, [context, store]);

  const count = store.subscriptions.length;
  return (
    <div className="tlx-page-frame" data-testid="subscription-manager-page">
      <PageHeaderBar title="管理订阅" />
      <SubscriptionCountRow caption="最多订阅 7 支个股" count={count} warnAtLimit={false} />
      <button type="button" className="tlx-manager-search" onClick={openAdd}>
        <IconSourceView source={SEARCH} size={16} />
        <span>搜索股票名称或代码</span>
      </button>
      {count === 0 ? (
        <div className="tlx-subpage-center">
          <p className="tlx-subpage-message">还没有订阅个股</p>
        </div>
      ) : (
        <SortableSubscriptionList store={store} context={context} />
      )}
    </div>
  );
}
