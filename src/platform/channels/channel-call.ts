import { hostBridge } from '../host-bridge';
import { describeError } from '../platform-log';
import { PlatformChannelError } from './platform-channel-error';

/**
 * One call of a host channel: through the host's bridge when the page has one (its answer read
 * by `parse`), otherwise the browser's own answer. Failures reject with a PlatformChannelError.
 */
export async function callChannel<T>(
  channel: string,
  method: string,
  args: unknown,
  parse: (answer: unknown) => T,
  browser: () => T | Promise<T>,
): Promise<T> {
  const bridge = hostBridge();
  if (!bridge) return browser();
  let answer: unknown;
  try {
    answer = await bridge.invoke(channel, method, args);
  } catch (error) {
    throw toChannelError(channel, method, error);
  }
  return parse(answer);
}

/** Events of a host event channel; without a host (or host events) nothing ever arrives. */
export function subscribeChannel(channel: string, listener: (event: unknown) => void): () => void {
  const bridge = hostBridge();
  if (!bridge?.subscribe) return () => {};
  return bridge.subscribe(channel, listener);
}

export function browserRefusal(
  kind: 'notImplemented' | 'unavailable',
  channel: string,
  method: string,
): PlatformChannelError {
  const why =
    kind === 'notImplemented' ? 'is not implemented in the browser' : 'is not available in the browser';
  return new PlatformChannelError(kind, channel, method, `${channel}.${method} ${why}`);
}

function toChannelError(channel: string, method: string, error: unknown): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const kind = code === 'notImplemented' || code === 'unavailable' ? code : 'failed';
  return new PlatformChannelError(kind, channel, method, `${channel}.${method}: ${describeError(error)}`, {
    cause: error,
  });
}
