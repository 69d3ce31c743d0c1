/*
 * Words the reasons why a fund-flow load gave no data. A request that failed and a reply that was
 * refused each have their own function for the bare reason, and the overview and detail texts then
 * wrap such a reason in brackets. A blank reason leaves the base sentence alone.
 */
import { envelopeData, failureKindOf, isHttpFailure, isJsonObject, type JsonObject } from '../core/http';

/** Raised by the fund-flow fetch steps; carries the text to show. */
export class FundFlowException extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'FundFlowException';
  }
}

/** Why a fund-flow request gave no data, for the user. */
export function fundFlowRequestFailureText(error: unknown): string {
  if (!isHttpFailure(error)) return '数据解析失败';
  const status = error.response?.status;
  // A status means the server answered, so it decides before the kind of failure is looked at.
  if (status !== undefined)
    return status === 404 ? '接口未找到（HTTP 404），后端可能未更新' : `接口异常（HTTP ${status}）`;
  switch (failureKindOf(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return '请求超时';
    case 'connectionError':
      return '网络连接失败';
    case 'cancel':
      return '请求已取消';
    default:
      return error.message.trim() === '' ? '请求失败' : error.message;
  }
}

/** The `data` of a good reply, else the text of why the reply was refused. */
export function fundFlowReplyData(body: unknown): JsonObject | string {
  if (!isJsonObject(body)) return '返回格式异常（非 JSON 对象）';
  const data = envelopeData(body);
  if (data !== null) return data;
  // A blank message counts as none, and the reply's code is shown instead.
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  return message !== '' ? message : `接口返回失败（code=${codeText(body.code)}）`;
}

function codeText(code: unknown): string {
  if (code === undefined || code === null) return 'null';
  // Text goes out as it is, so '9' shows as code=9 without quotes.
  return typeof code === 'string' ? code : JSON.stringify(code);
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const withReason = (base: string, reason: string) => (reason === '' ? base : `${base}（${reason}）`);

export function fundFlowOverviewFailureText(replyError: unknown, lastError: string | null): string {
  // `||` rather than `??`, so that a blank reply error also gives way to the request's own
  // failure.
  const reason = trimmedText(replyError) || trimmedText(lastError);
  return withReason('资金流向数据暂不可用', reason);
}

export function fundFlowDetailFailureText(lastError: string | null): string {
  return withReason('资金流向明细暂不可用', trimmedText(lastError));
}
