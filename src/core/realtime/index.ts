export { EventStream, type Unsubscribe } from './event-stream';
export { REALTIME_PATH, realtimeSocketUrl, realtimeSocketUrlWithToken } from './socket-url';
export {
  RealtimeSocket,
  reconnectDelayMs,
  KEEP_ALIVE_MS,
  MAX_RECONNECTS,
  type RealtimeSocketDeps,
  type WebSocketLike,
} from './realtime-socket';
export { FeedUpdatesApi, FEED_UPDATES_PATH, readMarks, type UpdateMarks } from './feed-updates-api';
export {
  moduleRefreshEvent,
  pushChannelOf,
  PUSH_CHANNELS,
  POLLED_DOMAINS,
  TIMED_CHANNELS,
  type ModuleRefreshEvent,
} from './module-refresh-event';
export {
  ModuleRefreshController,
  moduleRefreshControllerKey,
  TICK_CONNECTED_MS,
  TICK_DISCONNECTED_MS,
  UPDATE_POLL_MS,
  TIMED_SPACING_MS,
  MARKET_MIN_AGE_TRADING_MS,
  MARKET_MIN_AGE_OFF_HOURS_MS,
  type ModuleRefreshControllerDeps,
  type RealtimeLinks,
  type TradingTimeProbe,
} from './module-refresh-controller';
export { realtimeLinks } from './realtime-links';
export { RealtimeChannel } from '../enums';
