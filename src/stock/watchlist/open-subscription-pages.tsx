import { navigatorOf, type ViewContext } from '../../core/view-context';
import { AddSubscriptionPage, SubscriptionManagerPage } from '../stock-pages';

export type SubscriptionPageKind = 'add' | 'manager';

/**
 * Pushes the page; resolves once it is closed, or gives null when there is no page stack to push on.
 * `focusSearch`: the add page opens with its field focused (it was opened from a search field).
 */
export function openSubscriptionPage(context: ViewContext, kind: SubscriptionPageKind, { focusSearch = false } = {}): Promise<unknown> | null {
  const navigator = navigatorOf(context);
  if (navigator === null) return null;
  return kind === 'add'
    ? navigator.push({ pageId: 'AddSubscriptionPage', render: () => <AddSubscriptionPage focusSearch={focusSearch} /> })
    : navigator.push({ pageId: 'SubscriptionManagerPage', render: () => <SubscriptionManagerPage /> });
}
