import { MAX_SUBSCRIPTIONS } from '../watchlist-flows';

/** "最多订阅 7 支" on the left, "已订 n/7" on the right (in the danger colour when asked, from seven). */
export function SubscriptionCountRow({ caption, count, warnAtLimit }: { caption: string; count: number; warnAtLimit: boolean }) {
  return (
    <div className="tlx-subpage-count">
      <span className="tlx-subpage-caption">{caption}</span>
      <span className="tlx-subpage-held" data-full={warnAtLimit && count >= MAX_SUBSCRIPTIONS}>
        已订 {count}/{MAX_SUBSCRIPTIONS}
      </span>
    </div>
  );
}
