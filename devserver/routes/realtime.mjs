// Update marks polled by the app's module refresh controller. The realtime socket itself and
// its pushes live in the server core (lib/sockets.mjs, POST /__control/ws/push); the bootstrap
// of the home feeds is served by routes/app.mjs.
import { ok } from '../lib/reply.mjs';

const SEED_MARKS = {
  limitup: { at: '2025-06-10T09:35:00+08:00', id: 'lu-20250610-0935' },
  report: { at: '2025-06-10T08:12:00+08:00', id: 52031 },
  preface: { at: '2025-06-10T09:20:00+08:00', id: 'pf-88120' },
  chain: { at: '2025-06-09T21:00:00+08:00', id: 310 },
  guide: { at: '2025-06-06T18:30:00+08:00', id: 47 },
};

export function seed(state) {
  state.feedMarks = structuredClone(SEED_MARKS);
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/feed/updates',
    handler: (req, { state }) => {
      const asked = (req.query.domains ?? '').split(',').filter(Boolean);
      const keys = asked.length ? asked : Object.keys(state.feedMarks);
      const domains = Object.fromEntries(
        keys.filter((key) => key in state.feedMarks).map((key) => [key, state.feedMarks[key]]),
      );
      return ok({ domains });
    },
  },
];
