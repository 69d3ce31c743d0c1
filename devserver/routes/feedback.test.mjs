// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

let dev;

/**
 * The body stays undefined for GET, because fetch throws when a GET carries one. Headers given by
 * the caller are spread last and can replace the content type.
 */
const call = async (method, path, body, headers = {}) => {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};

/**
 * A content report the route accepts as it stands; each test overrides just the field it is about.
 * The comment may be empty but must be a string.
 */
const report = (extra = {}) => ({
  feedback_type: '信息已过时',
  scene: 'content',
  source_type: 'research_report',
  source_id: 'r1',
  source_title: '光伏行业深度',
  platform: 'app',
  comment: '',
  ...extra,
});

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
});
afterAll(() => dev?.close());
// Reports are remembered per device and item, so the first report of r1 is only new if the state
// starts empty for each test.
beforeEach(() => fetch(`${dev.url}/__control/reset`, { method: 'POST' }));

describe('feedback routes', () => {
  it('answers the types without the envelope', async () => {
    const { status, body } = await call('GET', '/api/v1/feedback/types?scene=content');
    expect(status).toBe(200);
    expect(body.enabled).toBe(true);
    expect(body.code).toBeUndefined();
    expect(body.types.map((t) => t.label)).toContain('其他');
  });

  it('takes one content report per device and item', async () => {
    const device = { 'X-Device-Id': 'd1' };
    // Both calls produce the key d1|research_report|r1. The repeat still answers code 0, so only
    // the message tells it from an accepted report. Changing source_id to r2 makes a new key.
    expect((await call('POST', '/api/v1/feedback', report(), device)).body).toMatchObject({ code: 0, message: '反馈已收到' });
    expect((await call('POST', '/api/v1/feedback', report(), device)).body).toMatchObject({ code: 0, message: '这篇内容已反馈过' });
    expect((await call('POST', '/api/v1/feedback', report({ source_id: 'r2' }), device)).body.message).toBe('反馈已收到');
    expect((await call('POST', '/api/v1/feedback', report({ source_type: 'x' }), device)).status).toBe(422);
  });

  it('checks general feedback and refuses it inside the envelope', async () => {
    // This content is exactly 10 characters long, the shortest the route takes.
    const sent = await call('POST', '/api/v1/feedback', { feedback_type: '功能建议', content: '希望增加夜间提醒功能', contact: 'a@b.cn' });
    expect(sent.body).toMatchObject({ code: 0 });
    const short = await call('POST', '/api/v1/feedback', { feedback_type: '功能建议', content: '太短' });
    // Two characters are too few, and the refusal travels as code 40002 under HTTP 200. A missing
    // feedback_type, in contrast, is refused with HTTP 422 before the content is looked at.
    expect([short.status, short.body.code]).toEqual([200, 40002]);
    expect((await call('POST', '/api/v1/feedback', { content: '希望增加夜间提醒功能' })).status).toBe(422);
  });
});
