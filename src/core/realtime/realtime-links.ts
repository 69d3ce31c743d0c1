import { FeedUpdatesApi } from './feed-updates-api';
import type { RealtimeLinks } from './module-refresh-controller';
import { RealtimeSocket } from './realtime-socket';

/** The app's socket and update-mark poll for the refresh controller's start. */
export function realtimeLinks(): RealtimeLinks {
  return { socket: new RealtimeSocket(), updatesApi: new FeedUpdatesApi() };
}
