import type { HostBridge } from './host-bridge';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Handler = (args: unknown) => unknown;

/**
 * A scripted native host for tests: records every call, answers what the test set up per
 * channel and method, rejects 'notImplemented' for everything else, and pushes events.
 */
export class FakeHostBridge implements HostBridge {
  readonly calls: HostCall[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  /** Answers `value` to every call of the method. */
  answer(channel: string, method: string, value: unknown): this {
    return this.handle(channel, method, () => value);
  }

  /** Answers what `handler` returns (or throws) for the call's arguments. */
  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(route(channel, method), handler);
    return this;
  }

  /** Rejects every call of the method the way a host does: with a code and a message. */
  fail(channel: string, method: string, code: string, message = code): this {
    return this.handle(channel, method, () => {
      throw Object.assign(new Error(message), { code });
    });
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(route(channel, method));
    if (!handler)
      throw Object.assign(new Error(`${channel}.${method} not implemented`), { code: 'notImplemented' });
    return handler(args);
  }

  subscribe(channel: string, listener: (event: unknown) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Pushes an event to the channel's current subscribers. */
  emit(channel: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(event);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  callsTo(channel: string, method?: string): HostCall[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }
}

function route(channel: string, method: string): string {
  return `${channel}#${method}`;
}
