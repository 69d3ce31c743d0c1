// The realtime socket "/ws/v1/updates?token=...": accepts, answers pings, and lets the control API push.
import { WebSocketServer } from 'ws';
import { describeRequest, logEntry } from './request.mjs';

export const SOCKET_PATH = '/ws/v1/updates';

const STATUS_TEXT = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/**
 * No WebSocket exists yet at this point, so the refusal is a plain HTTP response written by hand
 * on the raw socket. A status outside the table gets the reason text "Error".
 */
function refuse(socket, status) {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}

export function createSocketHub(scopes, { sleep }) {
  const wss = new WebSocketServer({ noServer: true });

  // The third argument is the scope that handleUpgrade passes when it emits this event itself.
  wss.on('connection', (socket, _req, scope) => {
    scope.sockets.add(socket);
    socket.on('close', () => scope.sockets.delete(socket));
    socket.on('message', (data) => {
      let message;
      try {
        // Text that is not JSON is ignored and the socket stays open.
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      if (message?.type === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
    });
  });

  async function handleUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (url.pathname !== SOCKET_PATH) return refuse(socket, 404);
    const scope = scopes.forRequest(req.headers);
    // Logged before a script is taken, so refused and dropped handshakes show up in the request
    // log too.
    scope.record(logEntry(describeRequest(req, url, Buffer.alloc(0))));
    // Tests can refuse, delay or drop the handshake like any other call.
    const scripted = scope.takeScript('GET', url.pathname);
    // A delay combines with the other fields: it runs first, then drop wins over status. Status
    // 101 or none goes on to the real handshake.
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted?.drop) return socket.destroy();
    if (scripted?.status && scripted.status !== 101) return refuse(socket, scripted.status);
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req, scope));
  }

  function closeAll() {
    // In ws, closing a server created with noServer leaves its clients connected, so they are
    // terminated first.
    for (const client of wss.clients) client.terminate();
    wss.close();
  }

  return { handleUpgrade, closeAll };
}
