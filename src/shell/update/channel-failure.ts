import { PlatformChannelError } from '../../platform';

/**
 * Whether a channel failure is worth a log line: a host that lacks the method, or a browser
 * that has no such facility, simply answers "not available".
 */
export function isRealChannelFailure(error: unknown): boolean {
  return !(error instanceof PlatformChannelError) || error.kind === 'failed';
}

export function channelFailureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
