// Replies a handler returns. The server turns them into HTTP answers, so handlers never touch `res`
// unless they stream (event streams).

const REPLY = Symbol('reply');

/** Any answer: `body` is JSON-encoded unless it is a string or a Buffer. */
export function reply(status, body, headers = {}) {
  return { [REPLY]: true, status, body, headers };
}

export function isReply(value) {
  return value !== null && typeof value === 'object' && value[REPLY] === true;
}

/** The service's envelope for a success. */
export function ok(data = null, message = 'ok') {
  return reply(200, { code: 0, data, message });
}

/** A business failure inside the envelope; the service answers these with HTTP 200 unless told otherwise. */
export function fail(code, message, { status = 200, data = null, headers = {} } = {}) {
  return reply(status, { code, data, message }, headers);
}

// The service's own words for a failure that names no reason of its own: Chinese, as the real
// backend writes them, never the status line's English reason phrase.
const FAILURE_MESSAGES = {
  400: '请求参数有误',
  401: '登录已过期，请重新登录',
  403: '暂无权限查看该内容',
  404: '内容不存在或已下线',
  409: '操作冲突，请稍后重试',
  422: '请求参数有误',
  429: '操作过于频繁，请稍后再试',
  500: '服务器内部错误，请稍后重试',
  502: '服务暂时不可用，请稍后重试',
  503: '服务暂时不可用，请稍后重试',
  504: '服务响应超时，请稍后重试',
};

export function failureMessageOf(status) {
  return FAILURE_MESSAGES[status] ?? '请求失败，请稍后重试';
}

/** An HTTP failure, with the envelope's code set to the status (401, 404, 429 ...). */
export function httpError(status, message, headers = {}) {
  return fail(status, message, { status, headers });
}

/** A body sent as it stands, for the few endpoints the app reads without the envelope. */
export function raw(body, { status = 200, headers = {} } = {}) {
  return reply(status, body, headers);
}

export function send(res, { status, body, headers }) {
  let payload = body;
  const head = { ...headers };
  const hasType = Object.keys(head).some((name) => name.toLowerCase() === 'content-type');
  if (body === undefined) {
    payload = '';
  } else if (Buffer.isBuffer(body)) {
    if (!hasType) head['Content-Type'] = 'application/octet-stream';
  } else if (typeof body === 'string') {
    if (!hasType) head['Content-Type'] = 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(body);
    if (!hasType) head['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, head);
  res.end(payload);
}
