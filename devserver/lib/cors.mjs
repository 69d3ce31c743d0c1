// The browser build talks to this server across origins; a real backend must answer the same way.

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
export const ALLOWED_HEADERS = [
  'Authorization',
  'X-Device-Id',
  'X-Otp-Token',
  'Content-Type',
  'Cache-Control',
];
export const EXPOSED_HEADERS = ['Retry-After'];

/** Sets the headers every answer carries; the request's origin is echoed. */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  res.setHeader('Vary', 'Origin');
}

/** Answers a preflight. Only the listed headers are allowed, so a header a real backend would refuse fails here too. */
export function answerPreflight(res) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
