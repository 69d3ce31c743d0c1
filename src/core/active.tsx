import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Whether the view is on screen. Hidden kept-alive pages read false and pause their animations;
 * their timers follow their own rules.
 */
const ActiveContext = createContext(true);

/**
 * The same answer as an object that stays the same while it changes, so a view can ask it at the
 * moment something happens (a holder notifying) without re-rendering at every show and hide.
 */
export class ActiveFlag {
  private own = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly parent: ActiveFlag | null) {}

  get active(): boolean {
    return this.own && (this.parent?.active ?? true);
  }

  /** `listener` runs after every change of `active` here or above; returns the removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    const stopParent = this.listeners.size === 1 ? this.parent?.listen(this.notify) : undefined;
    if (stopParent) this.stopParent = stopParent;
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopParent();
        this.stopParent = () => {};
      }
    };
  }

  setOwn(own: boolean): void {
    if (own === this.own) return;
    this.own = own;
    this.notify();
  }

  private stopParent: () => void = () => {};

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}

const ActiveFlagContext = createContext<ActiveFlag | null>(null);

export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(ActiveContext);
  const parentFlag = useContext(ActiveFlagContext);
  const [flag] = useState(() => {
    const made = new ActiveFlag(parentFlag);
    made.setOwn(active);
    return made;
  });
  useLayoutEffect(() => flag.setOwn(active), [flag, active]);
  return (
    <ActiveFlagContext.Provider value={flag}>
      <ActiveContext.Provider value={parent && active}>{children}</ActiveContext.Provider>
    </ActiveFlagContext.Provider>
  );
}

export function useActive(): boolean {
  return useContext(ActiveContext);
}

/** The scope's flag, null outside every scope (always on screen). Reading it never re-renders. */
export function useActiveFlag(): ActiveFlag | null {
  return useContext(ActiveFlagContext);
}
