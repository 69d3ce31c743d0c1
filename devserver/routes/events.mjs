// Analytics batches: 1 to 100 events per POST, kept in the state so a test can read what arrived
// (the request log has them too, with the headers they came with).
import { httpError, ok } from '../lib/reply.mjs';

const MAX_BATCH = 100;

export const routes = [
  {
    method: 'POST',
    path: '/api/v1/events/batch',
    handler: (req, ctx) => {
      const events = req.body?.events;
      if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) {
        return httpError(400, `events must be a list of 1 to ${MAX_BATCH}`);
      }
      if (!events.every((event) => event !== null && typeof event === 'object' && typeof event.event_id === 'string')) {
        return httpError(400, 'every event needs an event_id');
      }
      const fresh = events.filter((event) => !ctx.state.eventIds.has(event.event_id));
      for (const event of fresh) {
        ctx.state.eventIds.add(event.event_id);
        ctx.state.events.push(event);
      }
      return ok({ accepted: fresh.length, duplicates: events.length - fresh.length });
    },
  },
];

export function seed(state) {
  state.events = [];
  state.eventIds = new Set();
}
