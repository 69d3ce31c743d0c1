import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Notifier, useNotifier } from './notifier';

/**
 * Whether the view is on screen. Hidden kept-alive pages read false and pause their animations;
 * their timers follow their own rules.
 *
 * Each scope's context value is one holder for its lifetime, so covering a page (a push above it)
 * changes no context: React need not walk the covered tree for consumers, and only the views that
 * read the flag render again.
 */
class ActiveState extends Notifier {
  private current: boolean;

  constructor(
    private readonly parent: ActiveState | null,
    private own: boolean,
  ) {
    super();
    this.current = own && (parent?.value ?? true);
  }

  get value(): boolean {
    return this.current;
  }

  setOwn(own: boolean): void {
    this.own = own;
    this.refresh();
  }

  /** Takes the parent's value again; tells the views and the nested scopes when it changed. */
  readonly refresh = (): void => {
    const next = this.own && (this.parent?.value ?? true);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  };
}

const ActiveContext = createContext(new ActiveState(null, true));

export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(ActiveContext);
  // Made with the first `active`; later values arrive through `setOwn`.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one holder per parent
  const state = useMemo(() => new ActiveState(parent, active), [parent]);
  useLayoutEffect(() => state.setOwn(active), [state, active]);
  useLayoutEffect(() => {
    state.refresh();
    parent.addListener(state.refresh);
    return () => parent.removeListener(state.refresh);
  }, [parent, state]);
  return <ActiveContext.Provider value={state}>{children}</ActiveContext.Provider>;
}

export function useActive(): boolean {
  // The scope notifies only when its value changes.
  return useNotifier(useContext(ActiveContext)).value;
}
