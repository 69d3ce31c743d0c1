import { createContext, useContext, type ReactNode } from 'react';
import { Notifier, useNotifier } from './notifier';
import type { HolderKey, Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside a RegistryProvider');
  return registry;
}

/** The registry above the calling view, or null outside any provider (views usable in both). */
export function useRegistryOrNull(): Registry | null {
  return useContext(RegistryContext);
}

/** Looks a holder up and, when it is a Notifier, re-renders the view on its changes. */
export function useHolder<T>(key: HolderKey<T>): T {
  const holder = useRegistry().get(key);
  return useSubscribedIfNotifier(holder);
}

const idle = new (class extends Notifier {})();

function useSubscribedIfNotifier<T>(holder: T): T {
  useNotifier(holder instanceof Notifier ? holder : idle);
  return holder;
}
