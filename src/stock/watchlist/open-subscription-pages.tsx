import { navigatorOf, type ViewContext } from '../../core/view-context';
import { AddSubscriptionPage, SubscriptionManagerPage } from '../stock-pages';

export type SubscriptionPageKind = 'add' | 'manager';

/** Pushes the page; resolves once it is closed, or gives null when there is no page stack to push on. */
export function openSubscriptionPage(context: ViewContext, kind: SubscriptionPageKind): Promise<unknown> | null {
  const navigator = navigatorOf(context);
  if (navigator === null) return null;
  return kind === 'add'
    ? navigator.push({ pageId: 'AddSubscriptionPage', render: () => <AddSubscriptionPage /> })
    : navigator.push({ pageId: 'SubscriptionManagerPage', render: () => <SubscriptionManagerPage /> });
}
