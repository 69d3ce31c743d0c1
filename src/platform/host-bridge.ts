/**
 * The way into the native host. A native shell injects `window.__tallimerHost` into the page:
 * `invoke(channel, method, args)` answers with a promise; a rejection carrying
 * `code: "notImplemented"` means the host has no such method, `code: "unavailable"` that it
 * cannot serve it now; any other rejection is a failure of the host. `subscribe(channel, listener)`
 * (optional) streams an event channel's events and returns the unsubscribe.
 * Without a bridge, every channel gives its browser answer.
 */
export interface HostBridge {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  subscribe?(channel: string, listener: (event: unknown) => void): () => void;
}

let installed: HostBridge | null = null;

/** The bridge a test installed, else the one the native shell injected, else none. */
export function hostBridge(): HostBridge | null {
  if (installed) return installed;
  const injected = (globalThis as { __tallimerHost?: unknown }).__tallimerHost;
  return isHostBridge(injected) ? injected : null;
}

export function installHostBridge(bridge: HostBridge): void {
  installed = bridge;
}

export function resetHostBridge(): void {
  installed = null;
}

function isHostBridge(value: unknown): value is HostBridge {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof HostBridge, unknown>>;
  return (
    typeof candidate.invoke === 'function' &&
    (candidate.subscribe === undefined || typeof candidate.subscribe === 'function')
  );
}
