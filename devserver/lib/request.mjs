// The request object handlers and the request log see.

const BODY_LIMIT = 20 * 1024 * 1024;

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(Object.assign(new Error('Body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON and form bodies parsed, text as text, anything else by size only. A bad JSON body stays text. */
export function parseBody(buffer, contentType = '') {
  if (buffer.length === 0) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      return buffer.toString('utf8');
    }
  }
  if (type === 'application/x-www-form-urlencoded')
    return Object.fromEntries(new URLSearchParams(buffer.toString('utf8')));
  if (type.startsWith('text/') || type === '') return buffer.toString('utf8');
  return { $bytes: buffer.length, contentType: type };
}

export function describeRequest(req, url, rawBody) {
  return {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    searchParams: url.searchParams,
    headers: req.headers,
    body: parseBody(rawBody, req.headers['content-type']),
    rawBody,
    params: {},
  };
}

/** What the request log keeps of a request (plain JSON). */
export function logEntry(request) {
  return {
    at: new Date().toISOString(),
    method: request.method,
    path: request.path,
    query: request.query,
    headers: request.headers,
    body: request.body,
  };
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackAddress(address) {
  return LOOPBACK_ADDRESSES.has(address ?? '');
}

/** A Host header naming this machine; anything else could be a rebound public name. */
export function isLoopbackHost(host = '') {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.split(':')[0];
  return (
    name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name)
  );
}
