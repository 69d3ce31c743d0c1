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

// Every API call carries Authorization or X-Device-Id, so each address is preflighted; browsers keep an
// answer at most two hours (Chromium's cap), which spares the preflight on a reload within that time.
export const PREFLIGHT_MAX_AGE_S = 7200;

/** Answers a preflight. Only the listed headers are allowed, so a header a real backend would refuse fails here too. */
export function answerPreflight(res) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
  });
  res.end();
}
