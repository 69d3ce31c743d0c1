/*
 * Draws one draggable row of the manager list and hands its taps to the shared flows. The drag
 * state comes from the sortable hook, keyed by the subscription's id, while the bell and the
 * remove button pass the page's context and the store to their flow. The row keeps no state of its
 * own: what it shows follows from its props and the drag.
 */
import { useSortable } from '@dnd-kit/sortable';
import { memo, type CSSProperties } from 'react';
import type { ViewContext } from '../../core/view-context';
import { IconSource, IconSourceView, StockLink } from '../../design/small';
import { LucideIcon } from '../../icons';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { toggleNotifyFlow, unsubscribeFlow } from '../watchlist-flows';
import { NOTIFY_PUSH, type StockSubscription } from '../watchlist-models';

const GRIP = IconSource.glyph(LucideIcon.gripVertical);
const BELL = IconSource.glyph(LucideIcon.bell);
const BELL_OFF = IconSource.glyph(LucideIcon.bellOff);

export const PUSH_TOOLTIP = '重要更新聚合推送';
export const IN_APP_TOOLTIP = '仅 App 内红点提醒';

export interface SubscriptionManagerRowProps {
  subscription: StockSubscription;
  store: StockSubscriptionService;
  /** The manager page's: a removed row is gone before its flow shows the outcome. */
  context: ViewContext;
}

/** One subscription of the manager: the grip that drags it, the stock, its bell and "移除". */
export const SubscriptionManagerRow = memo(function SubscriptionManagerRow({ subscription, store, context }: SubscriptionManagerRowProps) {
  // The row is the node that moves, but the activator ref and the listeners go on the grip, so the
  // link and the other buttons do not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: subscription.id,
  });
  // `||` also replaces an empty name with the code, which `??` would leave blank.
  const name = subscription.stockName || subscription.stockCode;
  const pushes = subscription.notifyLevel === NOTIFY_PUSH;
  // Names the level now in force, not the one a click would switch to.
  const tooltip = pushes ? PUSH_TOOLTIP : IN_APP_TOOLTIP;
  // Only the vertical offset is used, rounded to whole pixels: a drag of x 8, y 12.6 moves the row
  // 13 px down and not sideways.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
  };
  return (
    <li ref={setNodeRef} className="tlx-manager-row" data-dragging={isDragging} style={style}>
      <button
        ref={setActivatorNodeRef}
        type="button"
        className="tlx-manager-grip"
        {...attributes}
        {...listeners}
        aria-label={`拖动排序 ${name}`}
      >
        <IconSourceView source={GRIP} size={20} />
      </button>
      <StockLink code={subscription.stockCode} name={subscription.stockName ?? ''} className="tlx-manager-stock">
        <span className="tlx-manager-name">{name}</span>
        <span className="tlx-manager-code">{subscription.stockCode}</span>
      </StockLink>
      <button
        type="button"
        className="tlx-manager-bell"
        data-push={pushes}
        title={tooltip}
        aria-label={tooltip}
        onClick={() => void toggleNotifyFlow(context, store, subscription)}
      >
        <IconSourceView source={pushes ? BELL : BELL_OFF} size={20} />
      </button>
      <button
        type="button"
        className="tlx-manager-remove"
        aria-label={`移除 ${name}`}
        onClick={() => void unsubscribeFlow(context, store, subscription.stockCode)}
      >
        移除
      </button>
    </li>
  );
});
