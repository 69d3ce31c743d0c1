import { callChannel } from './channel-call';
import { readBool } from './channel-values';

export const PHONE_AUTH_CHANNEL = 'stock.research/phone_auth';

/** The host's carrier one-tap sign-in. A browser has none: not configured, no token. */
export interface PhoneAuthChannel {
  isConfigured(): Promise<boolean>;
  /** The carrier login token, or null when the host gave none. */
  getLoginToken(): Promise<string | null>;
}

export const phoneAuthChannel: PhoneAuthChannel = {
  isConfigured: () => callChannel(PHONE_AUTH_CHANNEL, 'isConfigured', undefined, readBool, () => false),
  getLoginToken: () =>
    callChannel(
      PHONE_AUTH_CHANNEL,
      'getLoginToken',
      undefined,
      (answer) => (typeof answer === 'string' && answer !== '' ? answer : null),
      () => null,
    ),
};
