/*
 * Sorts caught request failures and turns them into something a user can be shown. There are three
 * separate routes: mapHttpError builds an exception of the ApiException family, errorMessageOf
 * gives only a display text, and toAppError builds an AppError with a code. All three sort HTTP
 * failures with failureKindOf, but only the first two also read the server's own text from the
 * response body. The original failure travels along as the cause of the errors that are built.
 */
import type { AxiosError } from 'axios';
import { failureKindOf, isHttpFailure } from './failure-kind';
import { isJsonObject, textOf } from './json-value';
import { userFacingServerText } from './server-message';

/** A request failure with a Chinese message for the user; its text form is the message. */
export class ApiException extends Error {
  /**
   * A subclass's name initializer runs after this one, so its own value wins.
   */
  override name = 'ApiException';

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * mapHttpError builds this for a 401 only when the kind is badResponse. A timeout code is checked
 * before the response, so such a failure becomes a RequestTimeoutException even if a response is
 * present.
 */
export class AuthExpiredException extends ApiException {
  override name = 'AuthExpiredException';
}

export class ForbiddenException extends ApiException {
  override name = 'ForbiddenException';
}

export class NotFoundException extends ApiException {
  override name = 'NotFoundException';
}

export class RateLimitedException extends ApiException {
  override name = 'RateLimitedException';

  /**
   * The wait is null when the Retry-After header is missing or not a whole number.
   */
  constructor(
    message: string,
    readonly retryAfterSeconds: number | null,
    cause?: unknown,
  ) {
    super(message, cause);
  }
}

/**
 * Covers each bad response other than 401, 403, 404 and 429, for example 400 or 500.
 */
export class ServerException extends ApiException {
  override name = 'ServerException';

  constructor(
    message: string,
    /** The body's integer "code", when it has one. */
    readonly code: number | null,
    cause?: unknown,
  ) {
    super(message, cause);
  }
}

export class RequestTimeoutException extends ApiException {
  override name = 'RequestTimeoutException';
}

/** A plain failure whose text form is "Exception: <message>" (what the document viewer shows). */
export class PlainException extends Error {
  override name = 'Exception';

  /**
   * errorMessageOf cuts this same prefix off again, so the two spellings must stay equal.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const DEFAULT_ERROR_FALLBACK = '请求失败，请稍后重试';

const TIMEOUT_TEXT = '网络请求超时，请检查网络后重试';
const CANCELLED_TEXT = '请求已取消';
const CONNECTION_TEXT = '网络连接失败，请检查网络';
const UNKNOWN_TEXT = '网络开小差了，请检查后重试';

interface ErrorBody {
  status: number | null;
  message: string | null;
  detail: string | null;
  code: number | null;
}

/**
 * Without a response, or with a body that is not a JSON object, the texts and code are null, but a
 * numeric status is still kept.
 */
function bodyOf(failure: AxiosError): ErrorBody {
  const response = failure.response;
  const status = typeof response?.status === 'number' ? response.status : null;
  const body: unknown = response?.data;
  if (!isJsonObject(body)) return { status, message: null, detail: null, code: null };
  // A reason phrase or "ok" in place of a message says nothing: the mapped Chinese text stands.
  const shown = (value: unknown) => {
    const text = textOf(value);
    // Null and the empty text skip the filter and stay distinct, because composedMessage and its
    // caller treat them differently.
    return text === null || text === '' ? text : userFacingServerText(text);
  };
  return {
    status,
    message: shown(body.message),
    detail: shown(body.detail),
    code: Number.isInteger(body.code) ? (body.code as number) : null,
  };
}

/** Message and detail joined when both say something different; an empty message stays empty. */
function composedMessage({ message, detail }: ErrorBody): string | null {
  // Message "A" with detail "B" gives "A → B", and "A" with "A" gives "A". An empty message with
  // detail "B" gives "B".
  if (message && detail && message !== detail) return `${message} → ${detail}`;
  if (!message && detail) return detail;
  return message;
}

function retryAfterOf(failure: AxiosError): number | null {
  const headers = failure.response?.headers as { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  if (!headers) return null;
  // A headers object with a get method is asked through it; a plain record is read by the
  // lower-case key only.
  const raw = typeof headers.get === 'function' ? (headers.get as (name: string) => unknown)('retry-after') : (headers as Record<string, unknown>)['retry-after'];
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  // The whole text must be digits with an optional sign: "120" gives 120, while "1.5", an HTTP
  // date or the empty text gives null.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The exception an API service throws for a failed call. */
export function mapHttpError(failure: unknown, fallback: string): ApiException {
  // Mapping twice is harmless: the subclass and its extra fields, such as retryAfterSeconds,
  // survive.
  if (failure instanceof ApiException) return failure;
  if (!isHttpFailure(failure)) return new ApiException(fallback, failure);
  const body = bodyOf(failure);
  const composed = composedMessage(body);
  // There is no default case, so the return type makes the compiler report a failure kind added
  // without a case here.
  switch (failureKindOf(failure)) {
    case 'badCertificate':
      return new ApiException('证书校验失败', failure);
    case 'badResponse':
      switch (body.status) {
        case 401:
          // The ?? replaces null only, so an empty composed message is kept and the Chinese text
          // is not used.
          return new AuthExpiredException(composed ?? '登录已过期，请重新登录', failure);
        case 403:
          return new ForbiddenException(composed ?? '暂无权限查看该内容', failure);
        case 404:
          return new NotFoundException(composed ?? '内容不存在或已下线', failure);
        case 429:
          return new RateLimitedException(composed ?? '操作过于频繁，请稍后再试', retryAfterOf(failure), failure);
        default:
          return new ServerException(composed ?? fallback, body.code, failure);
      }
    case 'cancel':
      return new ApiException(CANCELLED_TEXT, failure);
    case 'connectionError':
      return new ApiException(CONNECTION_TEXT, failure);
    case 'unknown':
      return new ApiException(composed ?? UNKNOWN_TEXT, failure);
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new RequestTimeoutException(TIMEOUT_TEXT, failure);
  }
}

/**
 * Errors of these classes, subclasses such as JsonFieldTypeError included, give the caller's
 * fallback in errorMessageOf, so their technical text is not displayed.
 */
const PROGRAM_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** The text form of an exception: its own toString when its class has one, else its message. */
function exceptionText(error: Error): string {
  // The inherited toString would put the error's name in front, as in "Error: x", so the bare
  // message is used instead.
  return error.toString !== Error.prototype.toString ? error.toString() : error.message;
}

/** Display text for any caught failure. */
export function errorMessageOf(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.message;
  if (!isHttpFailure(error)) {
    // A thrown value that is not an Error, such as a string, also gives the fallback.
    if (!(error instanceof Error) || PROGRAM_ERRORS.some((type) => error instanceof type)) return fallback;
    const text = exceptionText(error);
    return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
  }
  const body = bodyOf(error);
  // Unlike mapHttpError, this does not join the texts: message "A" with detail "B" shows "A". An
  // empty message counts as absent here and falls through to the detail, then to the text for the
  // kind.
  if (body.message) return body.message;
  if (body.detail) return body.detail;
  switch (failureKindOf(error)) {
    case 'badCertificate':
      return '网络连接不安全，请检查网络';
    case 'badResponse':
      return fallback;
    case 'cancel':
      return CANCELLED_TEXT;
    case 'connectionError':
      return CONNECTION_TEXT;
    case 'unknown':
      return UNKNOWN_TEXT;
    // Reached by the three timeout kinds.
    default:
      return TIMEOUT_TEXT;
  }
}

/**
 * Read by AppError.fromHttpError; a status without an entry, such as 418, gets the caller's
 * fallback.
 */
const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求参数有误',
  401: '登录态已失效，请重新登录',
  403: '暂无权限使用该功能',
  404: '内容不存在或已被删除',
  409: '操作冲突，请稍后重试',
  429: '操作太频繁，请稍后再试',
  500: '服务暂时不可用，请稍后重试',
  502: '服务暂时不可用，请稍后重试',
  503: '服务暂时不可用，请稍后重试',
};

/** An error value with a stable code ("NET001".."NET004", "HTTP<status>", "E000"). */
export class AppError extends Error {
  override name = 'AppError';

  constructor(
    readonly code: string,
    message: string,
    readonly status: number | null = null,
    cause?: unknown,
  ) {
    super(message, { cause });
  }

  override toString(): string {
    return `AppError(${this.code}): ${this.message}`;
  }

  /**
   * The server's body text is not read here: the message comes from the fixed texts or the
   * fallback.
   */
  static fromHttpError(failure: AxiosError, { fallback = DEFAULT_ERROR_FALLBACK }: { fallback?: string } = {}): AppError {
    const status = typeof failure.response?.status === 'number' ? failure.response.status : null;
    switch (failureKindOf(failure)) {
      case 'connectionTimeout':
        return new AppError('NET002', '连接超时，请稍后重试', status, failure);
      case 'sendTimeout':
      case 'receiveTimeout':
        return new AppError('NET003', '请求超时，请稍后重试', status, failure);
      case 'cancel':
        return new AppError('NET004', CANCELLED_TEXT, status, failure);
      case 'connectionError':
        return new AppError('NET001', '网络连接失败，请检查网络后重试', status, failure);
      // Takes badResponse, badCertificate and unknown. A 503 becomes "HTTP503" with its table
      // text; without a status the code is NET001 with the fallback.
      default:
        if (status === null) return new AppError('NET001', fallback, null, failure);
        return new AppError(`HTTP${status}`, STATUS_MESSAGES[status] ?? fallback, status, failure);
    }
  }
}

/**
 * An AppError comes back unchanged and the fallback is ignored. An ApiException is not unpacked:
 * it becomes E000 with the fallback text and stays reachable as the cause.
 */
export function toAppError(error: unknown, { fallback = DEFAULT_ERROR_FALLBACK }: { fallback?: string } = {}): AppError {
  if (error instanceof AppError) return error;
  if (isHttpFailure(error)) return AppError.fromHttpError(error, { fallback });
  return new AppError('E000', fallback, null, error);
}

/** An error as a page body shows it: its message, then its code in full-width parentheses. */
export function appErrorLabel(error: AppError): string {
  return `${error.message}（${error.code}）`;
}
