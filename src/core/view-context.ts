import { useEffect, useMemo, useRef } from 'react';
import { useRoute, type Navigator, type RouteHandle } from './navigator';

/**
 * What a call from an event handler needs to know about the view that made it: its page
 * stack, its entry and whether it is still on screen. Stable for the view's lifetime; the
 * fields always read the current state.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly route: RouteHandle | null;
  readonly navigator: Navigator | null;
}

export function useViewContext(): ViewContext {
  const route = useRoute();
  const state = useRef({ mounted: false, route });
  useEffect(() => {
    state.current.route = route;
  }, [route]);
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useMemo<ViewContext>(
    () => ({
      get mounted() {
        const { mounted, route: handle } = state.current;
        // An entry taken off the stack is gone even while React still holds its views.
        return mounted && (handle === null || handle.navigator.contains(handle.entry.id));
      },
      get route() {
        return state.current.route;
      },
      get navigator() {
        return state.current.route?.navigator ?? null;
      },
    }),
    [],
  );
}

/** A context for calls made outside any view (tests, services): always mounted, no route. */
export const detachedContext = (navigator: Navigator | null = null): ViewContext => ({
  mounted: true,
  route: null,
  navigator,
});

/** The page stack a call may open on: a navigator as given, a view's only while it is on screen. */
export function navigatorOf(context: ViewContext | Navigator): Navigator | null {
  return 'push' in context ? context : context.mounted ? context.navigator : null;
}
