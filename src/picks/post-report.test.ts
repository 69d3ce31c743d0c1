// @vitest-environment node
import { PostReportService, REPORT_PATH, reportErrorText, type PostReportResult } from './post-report';
import { setUpFeedBackend } from './test-support';

const backend = setUpFeedBackend();

describe('reportErrorText', () => {
  // An empty text and a number both count as no text, so { detail: 12, message: '' } passes both
  // keys and ends at the fallback.
  it.each<[Record<string, unknown> | null, string]>([
    [{ detail: '请选择原因', message: '参数错误' }, '请选择原因'],
    [{ detail: '', message: '参数错误' }, '参数错误'],
    [{ detail: 12, message: '' }, '兜底'],
    [null, '兜底'],
  ])('%j gives %s', (body, expected) => {
    expect(reportErrorText(body, '兜底')).toBe(expected);
  });
});

describe('PostReportService', () => {
  // The id and the reason are fixed; with the default empty note and contact they are the whole
  // body sent.
  const submit = (note = '', contact = '') => new PostReportService(backend.client).submit('880001', 'other', note, contact);

  it('sends the note and contact trimmed, and only when they hold something', async () => {
    await submit('  侵权了  ', '   ');
    await submit('', ' 13800000000 ');
    // The two submits above are awaited one after the other, so the bodies stand in a known order.
    const bodies = (await backend.control.requests(REPORT_PATH)).map((r) => r.body);
    expect(bodies).toEqual([
      { tweet_id: '880001', reason: 'other', description: '侵权了' },
      { tweet_id: '880001', reason: 'other', contact: '13800000000' },
    ]);
  });

  // A non-zero code in an ordinary reply is a plain failure. The 429 rows go through the service's
  // catch branch instead, and the status alone sets alreadyReported: the last of them has no code
  // at all.
  it.each<[string, object, PostReportResult]>([
    ['an accepted report with an empty promise', {}, { success: true, alreadyReported: false, message: '举报已受理，我们将在 48 小时内完成处理' }],
    ['its own promise', { data: { promise: '已受理', report_id: 'r1' } }, { success: true, alreadyReported: false, message: '已受理' }],
    ['a code with a detail', { body: { code: 4001, detail: '内容已删除', message: 'x' } }, { success: false, alreadyReported: false, message: '内容已删除' }],
    ['a code without texts', { body: { code: 4001 } }, { success: false, alreadyReported: false, message: '举报提交失败，请稍后重试' }],
    ['a 429 without texts', { status: 429, body: { code: 429 } }, { success: false, alreadyReported: true, message: '举报已受理，请勿重复提交' }],
    ['a 429 with a message', { status: 429, body: { message: '今日已举报' } }, { success: false, alreadyReported: true, message: '今日已举报' }],
    ['a dropped connection', { drop: true, times: 'always' }, { success: false, alreadyReported: false, message: expect.any(String) as unknown as string }],
  ])('%s', async (_, answer, expected) => {
    // The empty answer scripts nothing, so the first row meets the backend's standing reply.
    if (Object.keys(answer).length > 0) await backend.control.script({ path: REPORT_PATH, method: 'POST', ...answer });
    const result = await submit();
    expect(result).toEqual(expected);
    // The row for a dropped connection accepts any string, since its text comes from
    // errorMessageOf; this check rules out an empty one.
    if ('drop' in answer) expect(result.message).not.toBe('');
  });
});
