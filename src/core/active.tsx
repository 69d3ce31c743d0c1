import { createContext, useContext, type ReactNode } from 'react';

/**
 * Whether the view is on screen. Hidden kept-alive pages read false and pause their animations;
 * their timers follow their own rules.
 */
const ActiveContext = createContext(true);

export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(ActiveContext);
  return <ActiveContext.Provider value={parent && active}>{children}</ActiveContext.Provider>;
}

export function useActive(): boolean {
  return useContext(ActiveContext);
}
