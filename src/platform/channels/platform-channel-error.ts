/**
 * 'notImplemented': the host has no such method (or there is no host and the browser has no
 * equivalent); 'unavailable': not configured or not available here; 'failed': the host failed.
 */
export type PlatformChannelErrorKind = 'notImplemented' | 'unavailable' | 'failed';

export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';

  constructor(
    readonly kind: PlatformChannelErrorKind,
    readonly channel: string,
    readonly method: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
