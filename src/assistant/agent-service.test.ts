// @vitest-environment node
import { AppError, type ApiClient } from '../core/http/index';
import { localBackendForFile } from '../core/testing/devserver';
import { AgentCreateError, AgentService, serverErrorDetailOf } from './agent-service';
import type { AgentStreamEvent } from './event-stream';
import { signedInClient } from './testing/signed-in-client';

/**
 * Tests use this backend in two ways: the client and service send requests to its server URL,
 * while backend.control sets up answers and reads back the requests that arrived.
 */
const backend = localBackendForFile();
let client: ApiClient;
let service: AgentService;
let logs: string[];

const SESSIONS = '/api/v1/agent/sessions';

// Sign-in has to finish first because the service is built around the client it returns. A new
// service and an empty log array for each test keep one case's log lines out of the next.
beforeEach(async () => {
  ({ client } = await signedInClient(backend.server.url));
  service = new AgentService(client);
  logs = [];
  // The mock looks up the logs variable on each call, so it writes to the array assigned just
  // above. Only the first argument is kept, as a string, which is why the assertions below compare
  // whole lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

/**
 * Turns a rejection into a value: the error if the promise fails, null if it succeeds. A call that
 * unexpectedly succeeds therefore fails at the assertion that follows.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

/**
 * Drains the stream to its end. Iterating is also what makes ask send its request, and an error
 * raised midway rejects this promise, so the events gathered so far are not returned.
 */
async function collect(events: AsyncIterable<AgentStreamEvent>): Promise<AgentStreamEvent[]> {
  const all: AgentStreamEvent[] = [];
  for await (const event of events) all.push(event);
  return all;
}

describe('AgentService requests', () => {
  // Each call is awaited before the next, so the backend's request log has the same order as the
  // calls and can be compared as one list.
  it('sends each operation to its path with its query, body and key order, ids encoded as one segment', async () => {
    await service.listSessions('all');
    await service.listSessions('news');
    await service.createSession({ sourceId: 'rr-1', sourceType: 'research_report', title: '研报问答' });
    await service.createSession();
    // The slashes must be encoded, giving a%2F..%2Fb, or the id would spread over several path
    // segments. Whether the lookup succeeds does not matter here, so its rejection is swallowed
    // and only the recorded path is checked.
    await service.getSession('a/../b').catch(() => {});
    await service.renameSession('as-free-1', '新标题');
    await service.getLive('as-free-1');
    await service.stop('as-free-1', 'run-1');
    await service.stop('as-free-1');
    await service.getSuggestions('as-free-1');
    await service.feedback('run-f1', 'like', { sectionKey: 'risk', sectionTitle: '风险提示' });
    // An empty section key drops the title too, so only feedback_type is sent. In the next call
    // the key is set and the title is empty, and only the title is left out.
    await service.feedback('run-f1', 'dislike', { sectionKey: '', sectionTitle: '被忽略' });
    await service.feedback('run-f1', 'like', { sectionKey: 'data', sectionTitle: '' });
    await service.deleteSession('as-free-1');

    // Filtering by prefix keeps requests to other paths from shifting the positions that the
    // checks below rely on.
    const log = (await backend.control.requests('')).filter((r) => r.path.startsWith('/api/v1/agent'));
    // A GET is compared by its query and the other methods by their body; the DELETE carries none
    // and shows up as null.
    const seen = log.map((r) => [r.method, r.path, r.method === 'GET' ? r.query : r.body]);
    expect(seen).toEqual([
      ['GET', SESSIONS, { page: '1', page_size: '30' }],
      ['GET', SESSIONS, { page: '1', page_size: '30', source_type: 'news' }],
      ['POST', SESSIONS, { title: '研报问答', source_type: 'research_report', source_id: 'rr-1' }],
      ['POST', SESSIONS, {}],
      ['GET', `${SESSIONS}/a%2F..%2Fb`, {}],
      ['PATCH', `${SESSIONS}/as-free-1`, { title: '新标题' }],
      ['GET', `${SESSIONS}/as-free-1/live`, {}],
      ['POST', `${SESSIONS}/as-free-1/stop`, { run_id: 'run-1' }],
      ['POST', `${SESSIONS}/as-free-1/stop`, {}],
      ['GET', `${SESSIONS}/as-free-1/suggestions`, {}],
      ['POST', '/api/v1/agent/runs/run-f1/feedback', { feedback_type: 'like', section_key: 'risk', section_title: '风险提示' }],
      ['POST', '/api/v1/agent/runs/run-f1/feedback', { feedback_type: 'dislike' }],
      ['POST', '/api/v1/agent/runs/run-f1/feedback', { feedback_type: 'like', section_key: 'data' }],
      ['DELETE', `${SESSIONS}/as-free-1`, null],
    ]);
    // toEqual ignores key order in objects, so the order is checked separately on index 2, the
    // first creation. The fallback to an empty object covers requests without a body.
    expect(log.map((r) => Object.keys((r.body as object | undefined) ?? {}).join(','))[2]).toBe('title,source_type,source_id');
  });

  it('asks only once iterated, with the stream headers and the body keys in order', async () => {
    await backend.control.streams({
      path: `${SESSIONS}/:id/ask`,
      frames: [
        { event: 'meta', data: { run_id: 'r-9' } },
        { event: 'delta', data: { text: '好' } },
      ],
    });
    const events = service.ask('as-free-1', '怎么看？', {
      quoteMessageId: 'run-f1',
      quoteText: '引用段落',
      actHint: 'deep',
      replayId: 'run-0',
    });
    // Calling ask has sent nothing yet. This check must stay ahead of collect, which starts the
    // request.
    expect(await backend.control.requests(`${SESSIONS}/as-free-1/ask`)).toEqual([]);

    expect(await collect(events)).toEqual([
      { event: 'meta', data: { run_id: 'r-9' } },
      { event: 'delta', data: { text: '好' } },
    ]);
    const [sent] = await backend.control.requests(`${SESSIONS}/as-free-1/ask`);
    expect(sent.headers.accept).toBe('text/event-stream');
    // Object.entries gives an array, so this comparison does depend on key order. It also pins the
    // renaming, for example replayId is sent as replay_of.
    expect(Object.entries(sent.body as object)).toEqual([
      ['question', '怎么看？'],
      ['quote_message_id', 'run-f1'],
      ['quote_text', '引用段落'],
      ['act_hint', 'deep'],
      ['replay_of', 'run-0'],
    ]);
  });

  it('reads the list, the detail and the live run from the seeded data', async () => {
    const page = await service.listSessions();
    expect(page?.counts).toEqual({ research_report: 1, news: 1, announcement: 1, free: 2 });
    const detail = await service.getSession('as-free-2');
    expect(detail.runs.map((run) => run.status)).toEqual(['done', 'failed', 'streaming', 'cancelled']);
    expect(detail.runs[0].evidence.at(-1)?.chainRefs.map((ref) => ref.id)).toEqual(['chain-ev']);
    // This session has a run with status streaming, yet getLive gives null: a status in the detail
    // does not by itself mean there is a live run.
    expect(await service.getLive('as-free-2')).toBeNull();
  });
});

describe('AgentService failures', () => {
  const script = (answer: object) => backend.control.script(answer);

  // Each call is wrapped in a function because the table is built before beforeEach has assigned
  // service, and because the answer must be scripted first. The first two rows differ on purpose:
  // a rename needs data to count as done, while a delete needs only code 0.
  it.each([
    ['a rename with code 0 and null data is false', { method: 'PATCH', path: `${SESSIONS}/:id`, body: { code: 0, data: null, message: 'ok' } }, () => service.renameSession('as-free-1', 'x'), false],
    ['a delete with code 0 and no data is true', { method: 'DELETE', path: `${SESSIONS}/:id`, body: { code: 0, message: 'ok' } }, () => service.deleteSession('as-free-1'), true],
    ['a delete with code 1 is false', { method: 'DELETE', path: `${SESSIONS}/:id`, body: { code: 1, data: null, message: '删除失败' } }, () => service.deleteSession('as-free-1'), false],
    ['a refused stop is false', { method: 'POST', path: `${SESSIONS}/:id/stop`, body: { code: 40001, data: null, message: '任务不存在' } }, () => service.stop('as-free-1', 'r1'), false],
    ['a refused rating is false', { method: 'POST', path: '/api/v1/agent/runs/:id/feedback', body: { code: 40002, data: null, message: '已评价' } }, () => service.feedback('run-f1', 'like'), false],
    ['a failed live request is none', { method: 'GET', path: `${SESSIONS}/:id/live`, status: 500 }, () => service.getLive('as-free-1'), null],
    ['a live reply with a malformed run is none', { method: 'GET', path: `${SESSIONS}/:id/live`, data: { active: true, run: { seq: 'x' } } }, () => service.getLive('as-free-1'), null],
    ['failed suggestions are empty', { method: 'GET', path: `${SESSIONS}/:id/suggestions`, drop: true }, () => service.getSuggestions('as-free-1'), []],
  ])('%s', async (_name, answer, call, expected) => {
    await script(answer);
    expect(await call()).toEqual(expected);
  });

  it('logs the refused stop and rating with their failure lines', async () => {
    await script({ method: 'POST', path: `${SESSIONS}/:id/stop`, body: { code: 40001, data: null, message: '任务不存在' } });
    await service.stop('as-free-1', 'r1');
    // Exact equality on the filtered lines also proves that the refused stop is logged once, not
    // repeated.
    expect(logs.filter((line) => line.startsWith('[AgentService]'))).toEqual(['[AgentService] stop 失败: code=40001 任务不存在']);
  });

  // A null in the last column means the status is not checked for that row. The code comes from
  // the reply when it refuses, so 40401 becomes '40401'; an unusable success gives E000 and a
  // dropped connection NET001.
  it.each([
    ['a success code without data', { body: { code: 0, data: null, message: 'ok' } }, 'E000', null],
    ['a body of the wrong types', { data: { session: { run_count: '3' } } }, 'E000', 200],
    ['a refused detail with its own code', { status: 404, body: { code: 40401, data: null, message: '会话不存在' } }, '40401', 404],
    ['a transport failure', { drop: true }, 'NET001', null],
  ])('fails a detail load with "会话加载失败" on %s', async (_name, answer, code, status) => {
    await script({ method: 'GET', path: `${SESSIONS}/:id`, ...answer });
    const error = (await failureOf(service.getSession('as-free-1'))) as AppError;
    expect(error).toBeInstanceOf(AppError);
    expect([error.message, error.code]).toEqual(['会话加载失败', code]);
    if (status !== null) expect(error.status).toBe(status);
    // Only the start of the line is compared, since the text after the colon differs from row to
    // row.
    expect(logs.some((line) => line.startsWith(`[AgentService] 会话加载失败 [${code}]: `))).toBe(true);
  });

  it('logs the body of a detail reply without data', async () => {
    await script({ method: 'GET', path: `${SESSIONS}/:id`, body: { code: 0, data: null, message: 'ok' } });
    await failureOf(service.getSession('as-free-1'));
    expect(logs).toContain('[AgentService] 会话加载失败 [E000]: 响应体无 data：{"code":0,"data":null,"message":"ok"}');
  });

  it('fails a list load with its text and the server code; no data object gives none', async () => {
    await script({ method: 'GET', path: SESSIONS, status: 500, body: { code: 'E500', message: '内部错误' } });
    const error = (await failureOf(service.listSessions())) as AppError;
    expect([error.message, error.code, error.status]).toEqual(['加载失败，请下拉重试', 'E500', 500]);
    // Unlike a session detail, a list reply that arrives without data resolves to null instead of
    // rejecting.
    await script({ method: 'GET', path: SESSIONS, body: { code: 1, data: null, message: 'x' } });
    expect(await service.listSessions()).toBeNull();
  });

  // The message is the first non-blank of detail, message and the default text. The code is the
  // body's own, else HTTP plus the status, else E000 when nothing came back. So a 422 with detail
  // 标题过长 and no code reads 标题过长（HTTP422）, while a null code leaves the brackets out.
  it.each([
    ['a 500 with a code and blank texts', { status: 500, body: { code: 'E123', detail: '', message: '' } }, '会话创建失败，请重试', 'E123', '会话创建失败，请重试（E123）'],
    ['a 422 with a detail and no code', { status: 422, body: { detail: '标题过长', message: '参数错误' } }, '标题过长', 'HTTP422', '标题过长（HTTP422）'],
    ['a null detail falling back to the message', { status: 400, body: { detail: null, message: '来源不存在' } }, '来源不存在', 'HTTP400', '来源不存在（HTTP400）'],
    ['no answer at all', { drop: true }, '会话创建失败，请重试', 'E000', '会话创建失败，请重试（E000）'],
    ['a reply without a session', { body: { code: 0, data: null, message: 'ok' } }, '会话创建失败，请重试', null, '会话创建失败，请重试'],
  ])('fails a creation with AgentCreateError on %s', async (_name, answer, message, code, text) => {
    await script({ method: 'POST', path: SESSIONS, ...answer });
    const error = (await failureOf(service.createSession({ title: 't' }))) as AgentCreateError;
    expect(error).toBeInstanceOf(AgentCreateError);
    expect([error.message, error.code, String(error)]).toEqual([message, code, text]);
  });

  // A failed ask surfaces while the stream is being read, so failureOf wraps collect rather than
  // ask itself.
  it('ends an ask with the failure, whose body detail is the server detail', async () => {
    await script({ method: 'POST', path: `${SESSIONS}/:id/ask`, status: 429, body: { code: 429, detail: '提问过于频繁' } });
    const error = await failureOf(collect(service.ask('as-free-1', '问')));
    expect(serverErrorDetailOf(error)).toBe('提问过于频繁');
    // An HTML body holds no detail field, so the result is null, as it is below for an ordinary
    // Error.
    await script({ method: 'POST', path: `${SESSIONS}/:id/ask`, status: 502, body: '<html>bad gateway</html>' });
    expect(serverErrorDetailOf(await failureOf(collect(service.ask('as-free-1', '问'))))).toBeNull();
    expect(serverErrorDetailOf(new Error('x'))).toBeNull();
  });
});
