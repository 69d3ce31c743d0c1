import { defineEnum, type EnumMember } from '../../core/enums';
import { isHttpFailure, isJsonObject, textOf } from '../../core/http';

export const FeedbackFailureKind = defineEnum('FeedbackFailureKind', [
  'needLogin',
  'invalidParams',
  'auditBlocked',
  'rateLimited',
  'closed',
  'network',
  'server',
  'unknown',
]);
export type FeedbackFailureKind = EnumMember<typeof FeedbackFailureKind>;

export const INVALID_PARAMS_TEXT = '反馈参数有误，请检查后重新提交';
export const UNKNOWN_FAILURE_TEXT = '反馈提交失败，请稍后再提交';

/** Kinds whose own text is shown even when the server sends a message. */
const FIXED_TEXT: Partial<Record<FeedbackFailureKind, string>> = {
  needLogin: '请先登录后再提交反馈',
  rateLimited: '提交太频繁，请稍后再试，已填内容都还在。',
  closed: '反馈功能暂未开放',
  network: '网络异常，请检查网络后重新提交',
  server: '服务暂时不可用，请稍后再提交',
};

/** A failed content report: why, and the text the sheet shows as it stands. */
export class FeedbackFailure extends Error {
  override readonly name = 'FeedbackFailure';

  constructor(
    readonly kind: FeedbackFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** The failure of a kind with its display text; `serverMessage` counts only where the kind shows it. */
  static of(kind: FeedbackFailureKind, serverMessage = '', cause?: unknown): FeedbackFailure {
    const fixed = FIXED_TEXT[kind];
    const fallback = kind === 'invalidParams' ? INVALID_PARAMS_TEXT : UNKNOWN_FAILURE_TEXT;
    return new FeedbackFailure(kind, fixed ?? (serverMessage || fallback), { cause });
  }
}

const MODERATION_WORDS = ['审核', '敏感', '违规', '违禁', '拦截', '不当', '不合适'] as const;

/** Whether the server's message says the text was stopped by moderation. */
export function isAuditMessage(message: string): boolean {
  return MODERATION_WORDS.some((word) => message.includes(word));
}

function kindOfStatus(status: number | null, message: string): FeedbackFailureKind {
  if (status === null) return 'network';
  if (status === 401) return 'needLogin';
  if (status === 422) return isAuditMessage(message) ? 'auditBlocked' : 'invalidParams';
  if (status === 429) return 'rateLimited';
  if (status === 503) return 'closed';
  if (status >= 500) return 'server';
  return 'unknown';
}

/** The failure of a content report for an error of the HTTP client (an error status or no reply). */
export function failureFromHttpError(error: unknown): FeedbackFailure {
  const response = isHttpFailure(error) ? error.response : undefined;
  const status = typeof response?.status === 'number' ? response.status : null;
  const body: unknown = response?.data;
  const message = isJsonObject(body) ? (textOf(body.message) ?? textOf(body.detail) ?? '') : '';
  return FeedbackFailure.of(kindOfStatus(status, message), message, error);
}
