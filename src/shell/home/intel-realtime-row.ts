import { isJsonObject } from '../../core/http';
import type { ModuleRefreshEvent } from '../../core/realtime';
import { riFeedProviderKey, type RiFeedProvider } from '../../intel/index';
import { holderWhenLoaded } from '../feature-holders';
import type { RealtimeDispatchContext } from './realtime-dispatch';

/** The integer "data"."count" of an "ri_updated" push; 0 when missing or not a whole number. */
export function pushedIntelCount(payload: ModuleRefreshEvent['payload']): number {
  const data = payload?.data;
  const count = isJsonObject(data) ? data.count : undefined;
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

/**
 * A 7x24 update, whether the feed is shown or not: a timer or poll checks the current tab for
 * new items and counts them; a push drops the cached lists (the held ones stay) and counts
 * what it announces. Both refresh the newest items.
 */
export function rotationIntelligenceRow(event: ModuleRefreshEvent, context: RealtimeDispatchContext): void {
  void holderWhenLoaded(context.registry, riFeedProviderKey).then(
    (feed) => refreshFeed(feed, event, context),
    () => {}, // The feed's code did not arrive: the next update tries again.
  );
}

function refreshFeed(feed: RiFeedProvider, event: ModuleRefreshEvent, { controller, isMounted }: RealtimeDispatchContext): void {
  if (event.isFromPoll) {
    void feed.checkNewItems().then((count) => {
      if (count > 0 && isMounted()) controller.addNewIntelItems(count);
    });
    void feed.refreshLatest();
    void feed.refreshNewsSession();
    return;
  }
  void feed.clearCaches();
  controller.addNewIntelItems(pushedIntelCount(event.payload));
  void feed.refreshLatest();
}
