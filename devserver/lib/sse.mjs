// Server-sent events for streamed answers ("text/event-stream").

/**
 * Starts an event stream on `res` (CORS headers are already set by the server).
 * Keep-alive comments go out every `keepAliveMs` so idle proxies and readers do not give up.
 */
export function openEventStream(res, { keepAliveMs = 15000, status = 200, headers = {} } = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    ...headers,
  });
  res.flushHeaders();
  let closed = false;
  const closeListeners = [];
  const timer = keepAliveMs > 0 ? setInterval(() => comment('keep-alive'), keepAliveMs) : null;

  function markClosed() {
    if (closed) return;
    closed = true;
    if (timer) clearInterval(timer);
    for (const listener of closeListeners) listener();
  }
  res.on('close', markClosed);

  function write(text) {
    if (!closed) res.write(text);
  }

  /** One event; objects are sent as JSON, multi-line text as several `data:` lines. */
  function send(event, data, { id } = {}) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    let frame = '';
    if (id !== undefined) frame += `id: ${id}\n`;
    if (event) frame += `event: ${event}\n`;
    for (const line of text.split(/\r?\n/)) frame += `data: ${line}\n`;
    write(`${frame}\n`);
  }

  function comment(text) {
    write(`: ${text}\n\n`);
  }

  function close() {
    if (!closed) res.end();
    markClosed();
  }

  return {
    send,
    comment,
    close,
    onClose: (listener) => closeListeners.push(listener),
    get closed() {
      return closed;
    },
  };
}
