import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Mounts `node` into a fresh root synchronously, then unmounts it and drops its host. */
export function mountOnce(node: ReactNode): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(node));
  root.unmount();
  host.remove();
}
