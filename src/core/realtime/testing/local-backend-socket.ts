import WebSocket from 'ws';
import { FeedUpdatesApi } from '../feed-updates-api';
import { ModuleRefreshController } from '../module-refresh-controller';
import { RealtimeSocket, type WebSocketLike } from '../realtime-socket';
import { realtimeSocketUrl } from '../socket-url';

/**
 * A refresh controller on the local backend's realtime socket (a Node test's own WebSocket), for
 * pushes sent through its control interface: its polls never answer and it sees no lifecycle.
 */
export function refreshControllerOnBackend(backendUrl: string): ModuleRefreshController {
  return new ModuleRefreshController({
    socket: new RealtimeSocket({
      createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      url: () => realtimeSocketUrl(backendUrl),
    }),
    updatesApi: new FeedUpdatesApi(() => ({ get: () => new Promise(() => {}) }) as never),
    lifecycle: () => ({ listen: () => () => {} }),
  });
}
