// @vitest-environment node
import { ApiException, ServerException } from '../../core/http';
import { deadUrl, envelope, startLocalServer, type LocalServer, type Reply } from '../../core/http/testing/local-server';
import type { TokenStorage } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { FeedbackFailure, isAuditMessage, type FeedbackFailureKind } from './feedback-failure';
import { FeedbackService } from './feedback-service';

/**
 * Each test gets a fresh server, so the indexes and counts into server.requests below cover that
 * test's calls alone.
 */
let server: LocalServer;

beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/**
 * The default url is evaluated on each call, so it picks up the server that beforeEach has just
 * started. Both tokens are null, which means these calls run without a login; the fixed device id
 * is what the header check in the first test looks for.
 */
function service(url = server.url): FeedbackService {
  const tokens = { accessToken: null, refreshToken: null } as unknown as TokenStorage;
  return new FeedbackService(localBackendClient(url, tokens, 'device-1'));
}

/**
 * The handler ignores the request and gives the same reply to each call on this path, so a test
 * that calls twice needs only one registration.
 */
const answerTypes = (reply: Reply) => server.on('GET', '/api/v1/feedback/types', () => reply);
const answerSubmit = (reply: Reply) => server.on('POST', '/api/v1/feedback', () => reply);
/**
 * The two ways to leave out the comment differ here: an omitted argument becomes '' through the
 * default, while an explicit null goes through to the service and exercises its own fallback to
 * ''.
 */
const contentReport = (svc: FeedbackService, contact: string | null = null, comment: string | null = '') =>
  svc.submit(contact, '信息已过时', { scene: 'content', sourceType: 'research_report', sourceId: 'r1', sourceTitle: '标题', comment });

/**
 * Hands back the rejection as a value so that a test can check its class and its fields together.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This has to stay outside the try block. Inside it, the catch would return this error as if it
  // were the service's failure, and a call that wrongly succeeded would be harder to spot.
  throw new Error('expected a failure');
}

describe('FeedbackService.fetchTypes', () => {
  it('keeps labelled objects in ascending order and asks for the content scene with the device id', async () => {
    // Two of the four entries must disappear: 'text' is not an object, and the one with id 'x' has
    // no label, which reads as ''. The remaining two arrive with order 2 before order 1, so the
    // result also proves the sort.
    answerTypes({
      body: { enabled: true, types: ['text', { id: 'x' }, { id: 'b', label: '二', order: 2 }, { id: 'a', label: '一', order: 1, need_text: true, min_chars: 4 }] },
    });
    const types = await service().fetchTypes();
    expect(types).toEqual([
      { id: 'a', label: '一', hint: '', needText: true, minChars: 4, order: 1 },
      { id: 'b', label: '二', hint: '', needText: false, minChars: 0, order: 2 },
    ]);
    expect(server.requests[0].query.get('scene')).toBe('content');
    expect(server.requests[0].headers['x-device-id']).toBe('device-1');
  });

  it('reads only values of the right JSON type', async () => {
    // Each field takes its own path: the number 7 is turned into the text '7', the string 'true'
    // is not the boolean true, the string '4' is not a number, and 1.5 is a number but not an
    // integer, so both numeric fields fall back to 0.
    answerTypes({ body: { types: [{ id: 7, label: 'L', hint: null, need_text: 'true', min_chars: '4', order: 1.5 }] } });
    expect(await service().fetchTypes()).toEqual([{ id: '7', label: 'L', hint: '', needText: false, minChars: 0, order: 0 }]);
  });

  // The envelope row holds a valid type, but the service looks for "types" at the top level of the
  // reply and finds none there. The error status row also has a valid list, which is never read
  // because the request itself rejects and fetchTypes turns that into null.
  it.each<[string, Reply]>([
    ['an empty list', { body: { types: [] } }],
    ['only unlabelled types', { body: { types: [{ id: 'a' }, { label: '' }] } }],
    ['types only inside the envelope', { body: envelope({ types: [{ label: 'A' }] }) }],
    ['a body that is not an object', { body: 'types' }],
    ['an error status', { status: 500, body: { types: [{ label: 'A' }] } }],
  ])('gives null for %s', async (_, reply) => {
    answerTypes(reply);
    expect(await service().fetchTypes()).toBeNull();
  });

  it('gives null without a server', async () => {
    expect(await service(await deadUrl()).fetchTypes()).toBeNull();
  });
});

describe('FeedbackService.isEnabled', () => {
  // Only the boolean true opens the feature. Absent, null and the text "true" all fail the strict
  // comparison, and an enveloped flag is not at the top level where the service reads it.
  it.each<[string, unknown, boolean]>([
    ['true', { enabled: true }, true],
    ['absent', { types: [] }, false],
    ['null', { enabled: null }, false],
    ['the text "true"', { enabled: 'true' }, false],
    ['inside the envelope', envelope({ enabled: true }), false],
  ])('enabled %s gives %s', async (_, body, expected) => {
    answerTypes({ body });
    expect(await service().isEnabled()).toBe(expected);
  });

  it('asks again on every call and gives false when the request fails', async () => {
    answerTypes({ body: { enabled: true } });
    const svc = service();
    await svc.isEnabled();
    await svc.isEnabled();
    // Two calls on the same instance make two requests, so caching the answer in the service would
    // break this.
    expect(server.requests).toHaveLength(2);
    expect(await service(await deadUrl()).isEnabled()).toBe(false);
  });
});

describe('content reports', () => {
  it('sends the content fields, an empty comment and no blank contact', async () => {
    answerSubmit({ body: envelope(null) });
    // The blank contact trims to '' and its key is left out of the body altogether, while the null
    // comment is still sent, as ''.
    await contentReport(service(), '   ', null);
    expect(server.requests[0].body).toEqual({
      feedback_type: '信息已过时',
      scene: 'content',
      source_type: 'research_report',
      source_id: 'r1',
      source_title: '标题',
      platform: 'app',
      comment: '',
    });
    answerSubmit({ body: envelope(null) });
    await contentReport(service(), ' a@b.cn ');
    // The server keeps its request list when a handler is registered again, so the second report
    // is at index 1.
    expect((server.requests[1].body as Record<string, unknown>).contact).toBe('a@b.cn');
  });

  // A missing code counts as accepted, just as 0 does, and a body that is not an object is
  // accepted without looking further. The longer message differs by one character, which pins an
  // exact comparison rather than a prefix match.
  it.each<[string, unknown, boolean]>([
    ['code 0 with the exact already-reported text', { code: 0, message: '这篇内容已反馈过' }, true],
    ['a longer message', { code: 0, message: '这篇内容已反馈过了' }, false],
    ['a body without a code', { message: 'ok' }, false],
    ['a body that is not an object', 'ok', false],
  ])('%s', async (_, body, alreadySubmitted) => {
    answerSubmit({ body });
    expect(await contentReport(service())).toEqual({ alreadySubmitted });
  });

  // The expected texts show whose wording wins. 401, 429, 503 and 500 replace the server's message
  // with a fixed text, while 422, 400 and a non-zero code keep it when it is not empty. A 422 is
  // split by its wording: a moderation term gives auditBlocked, other text or none gives
  // invalidParams.
  it.each<[string, Reply | 'no server', FeedbackFailureKind, string]>([
    ['a non-zero code without a message', { body: { code: 3, message: '' } }, 'unknown', '反馈提交失败，请稍后再提交'],
    ['a non-zero code with a message', { body: { code: 3, message: '已关闭评论' } }, 'unknown', '已关闭评论'],
    ['401 with a message of its own', { status: 401, body: { message: 'token bad' } }, 'needLogin', '请先登录后再提交反馈'],
    ['422 with a moderation word', { status: 422, body: { message: '内容含敏感词' } }, 'auditBlocked', '内容含敏感词'],
    ['422 with a plain message', { status: 422, body: { message: '标题缺失' } }, 'invalidParams', '标题缺失'],
    ['422 without a message', { status: 422, body: {} }, 'invalidParams', '反馈参数有误，请检查后重新提交'],
    ['422 with only a detail', { status: 422, body: { detail: '审核未通过' } }, 'auditBlocked', '审核未通过'],
    ['429', { status: 429, body: { message: 'slow down' } }, 'rateLimited', '提交太频繁，请稍后再试，已填内容都还在。'],
    ['503', { status: 503, body: { message: 'off' } }, 'closed', '反馈功能暂未开放'],
    ['502', { status: 502 }, 'server', '服务暂时不可用，请稍后再提交'],
    ['500 with a message', { status: 500, body: { message: 'boom' } }, 'server', '服务暂时不可用，请稍后再提交'],
    ['400 with a message', { status: 400, body: { message: '来源缺失' } }, 'unknown', '来源缺失'],
    ['404 without a body', { status: 404, body: 'nope' }, 'unknown', '反馈提交失败，请稍后再提交'],
    ['no reply at all', { drop: true }, 'network', '网络异常，请检查网络后重新提交'],
    ['no server', 'no server', 'network', '网络异常，请检查网络后重新提交'],
  ])('%s fails as %s', async (_, reply, kind, message) => {
    const svc = reply === 'no server' ? service(await deadUrl()) : service();
    // The dead address never reaches the local server, so that row registers no reply.
    if (reply !== 'no server') answerSubmit(reply);
    const failure = await failureOf(contentReport(svc));
    expect(failure).toBeInstanceOf(FeedbackFailure);
    expect(failure).toMatchObject({ kind, message });
  });
});

describe('general feedback', () => {
  // No scene is given, so the service builds the general body and answers null on success instead
  // of a result object.
  const send = (svc: FeedbackService, contact: string | null = null) => svc.submit(contact, '功能建议', { content: '希望增加夜间提醒功能' });

  it('sends type, content and a filled contact, and takes code 0 as sent', async () => {
    answerSubmit({ body: envelope(null) });
    expect(await send(service(), ' 13800138000 ')).toBeNull();
    // The whole body is compared, so a scene, source or platform key leaking in from the content
    // branch would fail here.
    expect(server.requests[0].body).toEqual({ feedback_type: '功能建议', content: '希望增加夜间提醒功能', contact: '13800138000' });
  });

  it.each<[string, Reply, string]>([
    ['a non-zero code with a message', { body: { code: 40001, message: '内容过短' } }, '内容过短'],
    ['a non-zero code without a message', { body: { code: 1 } }, '提交反馈失败，请重试'],
    ['an error status with a message', { status: 400, body: { message: '类型无效' } }, '类型无效'],
    ['an error status without one', { status: 500 }, '提交反馈失败，请重试'],
  ])('refuses %s with an ApiException', async (_, reply, message) => {
    answerSubmit(reply);
    const failure = await failureOf(send(service()));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
  });

  it('reports a refused reply as a server failure with its code', async () => {
    answerSubmit({ body: { code: 40001, message: '内容过短' } });
    // The code survives because 40001 is an integer; the service passes null for any other kind of
    // code. Each check submits again, since failureOf consumes one promise, and the registered
    // reply serves both.
    expect(await failureOf(send(service()))).toMatchObject({ code: 40001 });
    expect(await failureOf(send(service()))).toBeInstanceOf(ServerException);
  });

  it('fails with the connection text when nothing answers', async () => {
    const failure = await failureOf(send(service(await deadUrl())));
    expect(failure).toBeInstanceOf(ApiException);
    // The service offers its general failure text as the fallback, yet a failed connection keeps
    // its own wording.
    expect((failure as Error).message).toBe('网络连接失败，请检查网络');
  });
});

describe('isAuditMessage', () => {
  // The last row pairs with '内容不合适': the word for "suitable" must not match without its negation.
  it.each([
    ['内容需要审核', true],
    ['包含敏感信息', true],
    ['涉嫌违规', true],
    ['违禁词', true],
    ['已被拦截', true],
    ['言论不当', true],
    ['内容不合适', true],
    ['标题缺失', false],
    ['', false],
    ['合适', false],
  ])('%s -> %s', (message, expected) => {
    expect(isAuditMessage(message)).toBe(expected);
  });
});
