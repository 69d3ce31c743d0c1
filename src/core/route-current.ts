import { useRoute, type Navigator } from './navigator';
import { Notifier, useNotifierSelect } from './notifier';

let outside: Notifier | null = null;

/**
 * Whether the calling view's entry is the top of the stack (true outside the stack); the view
 * rebuilds when that changes. Not a field of the route handle, which stays the same object so that
 * a push does not rebuild every view of the page below.
 */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  outside ??= new Notifier();
  const stack: Navigator | Notifier = route?.navigator ?? outside;
  return useNotifierSelect(stack, () => route?.navigator.isTop(route.entry.id) ?? true);
}
