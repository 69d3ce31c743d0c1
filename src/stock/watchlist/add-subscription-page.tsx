/*
 * Renders the page on which a user searches for stocks and subscribes or unsubscribes from the
 * result rows. Typed and submitted text goes to a search state object owned by the page, whose
 * `search` snapshot decides between a spinner, a message and the result list. Which rows count as
 * subscribed comes from the subscription store instead. A row's button runs a flow on that store,
 * and the row's look follows the store's list, not the outcome of the click.
 */
import { memo, useEffect, useState } from 'react';
import { authProviderKey, sessionUserOf } from '../../core/auth';
import { apiClient } from '../../core/http/index';
import { useNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { AppSearchField, PageHeaderBar } from '../../design/controls';
import { StockLink } from '../../design/small';
import { RingSpinner } from '../../design/states';
import { ThinProgressBar } from '../../design/states/thin-progress-bar';
import { accentColor } from '../../design/theme';
import { stockSubscriptionServiceKey } from '../holder-keys';
import { StockSubscriptionApi } from '../stock-subscription-api';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { MAX_SUBSCRIPTIONS, silentUnsubscribe, subscribeWithinLimitFlow } from '../watchlist-flows';
import type { StockSearchHit } from '../watchlist-models';
import { SubscribeSearchSheetState } from './subscribe-search-state';
import { SubscriptionCountRow } from './subscription-count-row';
import './subscription-pages.css';

export const SEARCH_HINT = '输入股票名称或代码，如 中际旭创 / 300308';

/** Search stocks by name or code and subscribe to up to seven; typing goes to the field at once when `focusSearch`. */
export function AddSubscriptionPage({ focusSearch = false }: { focusSearch?: boolean }) {
  const registry = useRegistry();
  const store = useHolder(stockSubscriptionServiceKey);
  const context = useViewContext();
  // The initializer function runs once per mounted page. Passing a new object directly would build
  // another one, with its own API wrapper, on every render.
  const [state] = useState(() => new SubscribeSearchSheetState(new StockSubscriptionApi(apiClient())));
  useNotifier(state);
  // The effect has nothing to do on mount; it only returns the cleanup that disposes the search
  // state with the page.
  useEffect(() => () => state.dispose(), [state]);
  // The user id is read when the callback runs, not during render, so the store gets the session
  // as it stands by then.
  useEffect(
    () => afterNextFrame(() => store.setUser(sessionUserOf(registry.get(authProviderKey)).userId)),
    [registry, store],
  );

  return (
    <div className="tlx-page-frame" data-testid="add-subscription-page">
      <PageHeaderBar title="添加订阅" />
      <SubscriptionCountRow caption="最多订阅 7 支" count={store.subscriptions.length} warnAtLimit />
      <AppSearchField
        hint={SEARCH_HINT}
        controller={state.text}
        onChanged={(text) => state.queryChanged(text)}
        onSubmitted={(text) => void state.submit(text)}
        outerPadding="0 16px 8px"
        autoFocus={focusSearch}
      />
      <SearchResults state={state} store={store} context={context} />
    </div>
  );
}

interface SearchResultsProps {
  state: SubscribeSearchSheetState;
  store: StockSubscriptionService;
  context: ViewContext;
}

function SearchResults({ state, store, context }: SearchResultsProps) {
  const { results, loading, error } = state.search;
  // Only an empty result list gives up the whole area to a spinner or message. Rows that are
  // already there stay visible during a further search and after a failed one, with the progress
  // bar or the error above them.
  if (results.length === 0) {
    if (loading) {
      return (
        <div className="tlx-subpage-center">
          <RingSpinner size={24} color={accentColor.css} />
        </div>
      );
    }
    // An error wins over both texts. Otherwise the field decides: with '300308' typed the message
    // says nothing matched, while an empty or blank field gets the prompt to search.
    const message = error ?? (state.text.text.trim() !== '' ? '未找到匹配个股' : '搜索后选择个股订阅');
    return (
      <div className="tlx-subpage-center">
        <p className="tlx-subpage-message" data-error={error !== null}>
          {message}
        </p>
      </div>
    );
  }
  // Matched by stock code, since a search hit carries no subscription id.
  const held = new Set(store.subscriptions.map((s) => s.stockCode));
  const full = store.subscriptions.length >= MAX_SUBSCRIPTIONS;
  return (
    <div className="tlx-subpage-results">
      {loading && (
        <div className="tlx-subpage-progress">
          <ThinProgressBar label="搜索中" />
        </div>
      )}
      {error !== null && <p className="tlx-subpage-error">{error}</p>}
      <ul className="tlx-subpage-list" aria-label="搜索结果">
        {results.map((hit) => (
          <SearchHitRow
            key={hit.code}
            hit={hit}
            store={store}
            context={context}
            subscribed={held.has(hit.code)}
            full={full}
          />
        ))}
      </ul>
    </div>
  );
}

interface SearchHitRowProps {
  hit: StockSearchHit;
  store: StockSubscriptionService;
  /** The page's, which outlives a row. */
  context: ViewContext;
  /**
   * Picks the button: a held stock is unsubscribed without a toast, any other goes through the
   * limit check.
   */
  subscribed: boolean;
  /**
   * Only marks the button through `data-full`. It stays clickable on purpose, because with seven
   * held the click is what brings up the limit warning.
   */
  full: boolean;
}

/**
 * `memo` skips a row whose props are unchanged. The store reference says nothing about a changed
 * list, so `subscribed` and `full` are passed in as values; reading them from the store inside the
 * row could leave it out of date.
 */
const SearchHitRow = memo(function SearchHitRow({ hit, store, context, subscribed, full }: SearchHitRowProps) {
  return (
    <li className="tlx-subpage-hit">
      <StockLink code={hit.code} name={hit.name} className="tlx-subpage-hit-link">
        <span className="tlx-subpage-hit-name">{hit.name || hit.code}</span>
        <span className="tlx-subpage-hit-code">{hit.code}</span>
      </StockLink>
      {subscribed ? (
        <button type="button" className="tlx-subpage-held-button" onClick={() => void silentUnsubscribe(store, hit.code)}>
          已订阅
        </button>
      ) : (
        <button
          type="button"
          className="tlx-subpage-add-button"
          data-full={full}
          onClick={() => void subscribeWithinLimitFlow(context, store, hit)}
        >
          ＋ 订阅
        </button>
      )}
    </li>
  );
});
