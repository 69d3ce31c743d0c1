// @vitest-environment node
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import {
  ApiException,
  AppError,
  AuthExpiredException,
  ForbiddenException,
  NotFoundException,
  PlainException,
  RateLimitedException,
  RequestTimeoutException,
  ServerException,
  errorMessageOf,
  mapHttpError,
  toAppError,
} from './errors';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './failure-codes';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds a failure that has a response, with the axios code for its status class: 404 gets
 * ERR_BAD_REQUEST, 503 gets ERR_BAD_RESPONSE. AxiosHeaders finds names in any letter case, so a
 * test may write "Retry-After" as it likes.
 */
function answered(status: number, body?: unknown, headers: Record<string, string> = {}): AxiosError {
  const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(`Request failed with status code ${status}`, code, config, undefined, {
    status,
    statusText: '',
    data: body,
    headers: new AxiosHeaders(headers),
    config,
  });
}

/**
 * A failure without a response, so its code alone decides how it is mapped.
 */
const byCode = (code: string) => new AxiosError('x', code, config);

describe('mapHttpError', () => {
  // A 422 shows message and detail joined by an arrow, or just one of them when they are equal. An
  // empty message differs from a missing one: "" alone stays empty, while a body without the field
  // gets a default text. For 401, 403, 404 and 429 that default is a text of their own, not the
  // caller's fallback.
  it.each([
    ['401 with a message', answered(401, { message: '请先登录' }), AuthExpiredException, '请先登录'],
    ['403 without body', answered(403), ForbiddenException, '暂无权限查看该内容'],
    ['404 without message', answered(404, { code: 404 }), NotFoundException, '内容不存在或已下线'],
    ['401 without message', answered(401, {}), AuthExpiredException, '登录已过期，请重新登录'],
    ['429 without message', answered(429), RateLimitedException, '操作过于频繁，请稍后再试'],
    ['422 message and detail', answered(422, { message: '参数错误', detail: 'phone 格式', code: 4221 }), ServerException, '参数错误 → phone 格式'],
    ['422 same message and detail', answered(422, { message: '参数错误', detail: '参数错误' }), ServerException, '参数错误'],
    ['empty message, detail set', answered(500, { message: '', detail: '数据库忙' }), ServerException, '数据库忙'],
    ['empty message alone stays empty', answered(500, { message: '' }), ServerException, ''],
    ['500 without body', answered(500, 'oops'), ServerException, '加载失败'],
    ['connect timeout', byCode(CONNECT_TIMEOUT_CODE), RequestTimeoutException, '网络请求超时，请检查网络后重试'],
    ['receive timeout', byCode(RECEIVE_TIMEOUT_CODE), RequestTimeoutException, '网络请求超时，请检查网络后重试'],
    ['connection error', byCode(AxiosError.ERR_NETWORK), ApiException, '网络连接失败，请检查网络'],
    ['cancelled', new CanceledError(undefined, config), ApiException, '请求已取消'],
    ['unknown', byCode('SOMETHING'), ApiException, '网络开小差了，请检查后重试'],
  ])('%s', (_, failure, kind, message) => {
    const mapped = mapHttpError(failure, '加载失败');
    // This also accepts subclasses, so in the ApiException rows the message check is what tells
    // the cases apart.
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.message).toBe(message);
    // The text form is the bare message, without the class name that a plain Error puts in front.
    expect(String(mapped)).toBe(message);
  });

  // A message that merely repeats the status in English counts as missing. Letter case, outer
  // spaces and underscores do not matter, so " Service_Unavailable " is caught too.
  it.each([
    [401, 'Unauthorized', AuthExpiredException, '登录已过期，请重新登录'],
    [429, 'Too Many Requests', RateLimitedException, '操作过于频繁，请稍后再试'],
    [404, 'not found', NotFoundException, '内容不存在或已下线'],
    [500, 'Internal Server Error', ServerException, '加载失败'],
    [503, ' Service_Unavailable ', ServerException, '加载失败'],
    [500, 'ok', ServerException, '加载失败'],
  ])('%i whose message is only %j gets the Chinese text', (status, message, kind, text) => {
    const failure = answered(status, { code: status, message });
    const mapped = mapHttpError(failure, '加载失败');
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.message).toBe(text);
    // The two readers differ here: for a 401, mapHttpError has its own login text, while
    // errorMessageOf returns the caller's fallback.
    expect(errorMessageOf(failure, '加载失败')).toBe('加载失败');
  });

  it('takes the server code and the retry-after seconds', () => {
    expect((mapHttpError(answered(422, { code: 4221, message: 'm' }), 'f') as ServerException).code).toBe(4221);
    // Only a number is taken as the server code; the text "4221" gives null.
    expect((mapHttpError(answered(422, { code: '4221' }), 'f') as ServerException).code).toBeNull();
    expect((mapHttpError(answered(429, {}, { 'Retry-After': '30' }), 'f') as RateLimitedException).retryAfterSeconds).toBe(30);
    // A Retry-After that is not a number of seconds gives null, not NaN.
    expect((mapHttpError(answered(429, {}, { 'Retry-After': 'soon' }), 'f') as RateLimitedException).retryAfterSeconds).toBeNull();
  });
});

describe('errorMessageOf', () => {
  // The app's own exceptions show their text, and an AppError also shows its code. A program error
  // or a thrown string gives the fallback, so its internal wording does not reach the user.
  it.each([
    ['an ApiException', new ServerException('服务繁忙', 1), '服务繁忙'],
    ['a plain exception', new PlainException('下载失败'), '下载失败'],
    ['an AppError', new AppError('NET002', '连接超时，请稍后重试'), 'AppError(NET002): 连接超时，请稍后重试'],
    ['a program error', new TypeError('x is undefined'), '兜底'],
    ['a thrown text', 'boom', '兜底'],
    ['a failure with a body message', answered(500, { message: '余额不足' }), '余额不足'],
    ['a failure with only a detail', answered(500, { message: '', detail: '细节' }), '细节'],
    ['a bad response without body', answered(502), '兜底'],
    ['a timeout', byCode(RECEIVE_TIMEOUT_CODE), '网络请求超时，请检查网络后重试'],
    ['a cancellation', new CanceledError(undefined, config), '请求已取消'],
    ['a connection error', byCode(AxiosError.ERR_NETWORK), '网络连接失败，请检查网络'],
  ])('%s', (_, error, text) => {
    expect(errorMessageOf(error, '兜底')).toBe(text);
  });
});

describe('AppError', () => {
  // Connect and receive timeouts have separate codes here, though mapHttpError gives both one
  // text. An unknown failure shares NET001 with a lost connection but has another message. Status
  // 504 has no text of its own, yet its code still names the status.
  it.each([
    [byCode(CONNECT_TIMEOUT_CODE), 'NET002', '连接超时，请稍后重试'],
    [byCode(RECEIVE_TIMEOUT_CODE), 'NET003', '请求超时，请稍后重试'],
    [new CanceledError(undefined, config), 'NET004', '请求已取消'],
    [byCode(AxiosError.ERR_NETWORK), 'NET001', '网络连接失败，请检查网络后重试'],
    [byCode('SOMETHING'), 'NET001', '请求失败，请稍后重试'],
    [answered(404), 'HTTP404', '内容不存在或已被删除'],
    [answered(503), 'HTTP503', '服务暂时不可用，请稍后重试'],
    [answered(504), 'HTTP504', '请求失败，请稍后重试'],
  ])('maps %#', (failure, code, message) => {
    const error = toAppError(failure);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('keeps AppErrors, turns other errors into E000 and prints "AppError(code): message"', () => {
    const known = new AppError('HTTP409', '操作冲突，请稍后重试', 409);
    // The very same object comes back, so its code, message and status survive a second mapping.
    expect(toAppError(known)).toBe(known);
    // The fallback option replaces the message, while the code stays E000.
    expect(String(toAppError(new Error('x'), { fallback: '稍后再试' }))).toBe('AppError(E000): 稍后再试');
    expect(AppError.fromHttpError(answered(404)).status).toBe(404);
  });
});

describe('error readers under random input', () => {
  it('never throw for any body, status or header', () => {
    // Bodies may be null, primitives or nested objects, so the readers must check each field's
    // type before using it. The range also includes statuses below 400, which axios by default
    // does not report as failures.
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.anything(), fc.string(), (status, body, retryAfter) => {
        const failure = answered(status, body, { 'Retry-After': retryAfter });
        // Only the base class is checked, because the subclass depends on the random status.
        expect(mapHttpError(failure, 'f')).toBeInstanceOf(ApiException);
        expect(typeof errorMessageOf(failure, 'f')).toBe('string');
        expect(toAppError(failure)).toBeInstanceOf(AppError);
      }),
    );
  });
});
