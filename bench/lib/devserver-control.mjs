// The local backend's control API, which the scenarios use to reset it and script its replies.
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';

const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;

/** POSTs one control action (reset, scripts, streams…) and fails on an error reply. */
export async function control(action, body) {
  const res = await fetch(`${CONTROL}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`devserver control ${action}: ${res.status}`);
}
