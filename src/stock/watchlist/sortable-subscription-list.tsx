/*
 * Shows the subscriptions as a list whose rows can be dragged by pointer or keyboard, with spoken
 * texts for screen readers. On a drop, the ids of the dragged row and the row under it are turned
 * into positions in the current list, and these go to the reorder flow, which saves the new order
 * and reports a failure.
 */
import { closestCenter, DndContext, type Announcements, type DragEndEvent, type Modifier, type ScreenReaderInstructions } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useCallback, useMemo } from 'react';
import { useNotifier } from '../../core/notifier';
import type { ViewContext } from '../../core/view-context';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { reorderFlow, reorderTargetOf } from '../watchlist-flows';
import { useReleasedSensors } from './released-sensors';
import { SubscriptionManagerRow } from './subscription-manager-row';

/**
 * Drops the sideways part of the drag offset and keeps the rest of the transform.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
/**
 * Kept outside the component so that each render passes the same array.
 */
const MODIFIERS = [verticalOnly];

const INSTRUCTIONS: ScreenReaderInstructions = {
  draggable: '按空格键拿起，方向键移动，再按空格键放下，Esc 取消。',
};
const ANNOUNCEMENTS: Announcements = {
  onDragStart: () => '已拿起',
  // Returning undefined announces nothing while a row passes over others.
  onDragOver: () => undefined,
  onDragEnd: ({ over }) => (over ? '已放下' : '已取消'),
  onDragCancel: () => '已取消',
};
const ACCESSIBILITY = { screenReaderInstructions: INSTRUCTIONS, announcements: ANNOUNCEMENTS };

export interface SortableSubscriptionListProps {
  store: StockSubscriptionService;
  /** The page's: a removed row is gone before its flow shows the outcome. */
  context: ViewContext;
}

/**
 * The manager's list, dragged by the rows' grips, vertically only. A drop posts the new order; the
 * rows keep the server's order until the reload brings it.
 */
export function SortableSubscriptionList({ store, context }: SortableSubscriptionListProps) {
  useNotifier(store);
  const sensors = useReleasedSensors();
  const subscriptions = store.subscriptions;
  // Serves both the sortable context and the position lookup on a drop, so it has to stay in the
  // order the rows are rendered.
  const ids = useMemo(() => subscriptions.map((s) => s.id), [subscriptions]);
  const onDragEnd = useCallback(
    ({ active, over }: DragEndEvent) => {
      if (!over) return;
      const from = ids.indexOf(String(active.id));
      const final = ids.indexOf(String(over.id));
      // An id that left the list during the drag gives -1, and a row dropped on itself has not
      // moved; neither sends a request.
      if (from < 0 || final < 0 || from === final) return;
      // With rows A, B, C, dragging A to the end gives from 0 and final 2, which becomes gap 3 and
      // the order B, C, A. Dragging C to the top keeps 0 and gives C, A, B.
      void reorderFlow(context, store, from, reorderTargetOf(from, final));
    },
    [context, store, ids],
  );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      onDragEnd={onDragEnd}
      accessibility={ACCESSIBILITY}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="tlx-manager-list" aria-label="订阅个股">
          {subscriptions.map((s) => (
            <SubscriptionManagerRow key={s.id} subscription={s} store={store} context={context} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
