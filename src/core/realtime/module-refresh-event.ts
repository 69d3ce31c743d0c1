import { RealtimeChannel } from '../enums';
import type { JsonObject } from '../http';

/** One update notice for a channel. */
export interface ModuleRefreshEvent {
  readonly channel: RealtimeChannel;
  /** The pushed socket message; present only for pushes. */
  readonly payload: JsonObject | null;
  /** True for timer, resume, reconnect, update-mark and held-back refreshes; false for pushes. */
  readonly isFromPoll: boolean;
}

export function moduleRefreshEvent(
  channel: RealtimeChannel,
  payload: JsonObject | null,
  isFromPoll: boolean,
): ModuleRefreshEvent {
  return Object.freeze({ channel, payload, isFromPoll });
}

/** Socket message types and the channel each one refreshes; other types are ignored. */
export const PUSH_CHANNELS: Readonly<Record<string, RealtimeChannel>> = Object.freeze({
  daily_theme_updated: RealtimeChannel.dailyTheme,
  ri_updated: RealtimeChannel.rotationIntelligence,
  cg_updated: RealtimeChannel.cognitiveGap,
  market_snapshot_updated: RealtimeChannel.market,
  preface_tweet_updated: RealtimeChannel.preface,
});

/** The update-mark domains, in request order, and their channels. */
export const POLLED_DOMAINS: readonly (readonly [string, RealtimeChannel])[] = Object.freeze([
  ['limitup', RealtimeChannel.limitUp],
  ['report', RealtimeChannel.report],
  ['preface', RealtimeChannel.preface],
  ['chain', RealtimeChannel.chain],
  ['guide', RealtimeChannel.guide],
] as const);

/** The channels the controller's own clock refreshes, in this order. */
export const TIMED_CHANNELS: readonly RealtimeChannel[] = Object.freeze([
  RealtimeChannel.dailyTheme,
  RealtimeChannel.rotationIntelligence,
  RealtimeChannel.cognitiveGap,
  RealtimeChannel.market,
]);

/** The channel of a socket message, or null when its type is unknown, missing or not text. */
export function pushChannelOf(message: JsonObject): RealtimeChannel | null {
  const type = message.type;
  if (typeof type !== 'string' || !Object.hasOwn(PUSH_CHANNELS, type)) return null;
  return PUSH_CHANNELS[type];
}
