// Remote feature flags: the home announcement, the visible home tabs and the scroll tuning.
// Tests change them through the control interface's scripted answers.
import { ok } from '../lib/reply.mjs';

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/feature/frontend-announcements',
    handler: (req) => ok({ platform: req.query.platform ?? 'app', page: req.query.page ?? 'home', text: '📢 欢迎使用 Tallimer  投研助手' }),
  },
  {
    method: 'GET',
    path: '/api/v1/feature/frontend-tabs',
    handler: () =>
      ok({
        items: ['chain', 'report', 'preface', 'rotation24h', 'cognitiveGap', 'guide'].map((key, order) => ({ key, order, enabled: true })),
      }),
  },
  {
    method: 'GET',
    path: '/api/v1/feature/react-motion',
    handler: () => ok({ dragAsymptote: 0.55, dragFriction: 0.38, bounceStiffness: 280 }),
  },
];
