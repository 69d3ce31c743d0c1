// @vitest-environment node
import fc from 'fast-check';
import { envelopeData, hasEnvelopeData, isFailedEnvelope, isOkEnvelope, parseResultEnvelope } from './envelope';
import { failedEnvelopeMessage } from './server-message';

describe('parseResultEnvelope', () => {
  // Success needs status 200 and the number 0 as code, so the text "0" fails. A list still counts
  // as success, but its data reads as null because only an object is passed on. The server's
  // message is used only under status 200, which is why the 500 row gets the fallback.
  it.each([
    ['success with object data', 200, { code: 0, data: { id: 1 }, message: 'ok' }, { ok: true, data: { id: 1 }, message: 'ok' }],
    ['success with list data', 200, { code: 0, data: [1, 2] }, { ok: true, data: null, message: null }],
    ['business failure with message', 200, { code: 4001, message: '验证码错误' }, { ok: false, data: null, message: '验证码错误' }],
    ['business failure with a number message', 200, { code: 1, message: 42 }, { ok: false, data: null, message: '42' }],
    ['business failure without message', 200, { code: 1 }, { ok: false, data: null, message: '兜底' }],
    ['HTTP 500 with message', 500, { code: 500, message: '内部错误' }, { ok: false, data: null, message: '兜底' }],
    ['business failure whose message is "ok"', 200, { code: 1, message: 'ok' }, { ok: false, data: null, message: '兜底' }],
    ['business failure whose message is a reason phrase', 200, { code: 500, message: 'Internal Server Error' }, { ok: false, data: null, message: '兜底' }],
    ['code as a text', 200, { code: '0', data: {} }, { ok: false, data: null, message: '兜底' }],
    ['body that is not an object', 200, 'ok', { ok: false, data: null, message: '兜底' }],
  ])('%s', (_, status, body, expected) => {
    expect(parseResultEnvelope({ status, data: body }, '兜底')).toEqual(expected);
  });

  it('never throws and never reports success without a 200 and code 0', () => {
    // The option yields null at times, which becomes an undefined status below, as for a reply
    // that never came.
    fc.assert(
      fc.property(fc.option(fc.integer({ min: 0, max: 999 })), fc.anything(), (status, body) => {
        const parsed = parseResultEnvelope({ status: status ?? undefined, data: body }, 'f');
        // Success is checked back against the raw input: the pair must be exactly 200 and 0. A
        // failure must carry null data, even when the body had some.
        if (parsed.ok) expect([status, (body as { code?: unknown }).code]).toEqual([200, 0]);
        else expect(parsed.data).toBeNull();
      }),
    );
    // A missing response has neither status nor body and ends as a failure with the fallback.
    expect(parseResultEnvelope(null, 'f')).toEqual({ ok: false, data: null, message: 'f' });
  });
});

describe('isFailedEnvelope', () => {
  // A code that is not an integer, such as "500" or 1.5, does not report a failure. It is no
  // success either, so "not failed" must not be read as "ok".
  it.each([
    [{ code: 500, message: 'x' }, true],
    [{ code: 0, data: [] }, false],
    [{ code: '500' }, false],
    [{ code: 1.5 }, false],
    [[{ code: 1 }], false],
    [null, false],
  ])('%j → %s', (value, failed) => {
    expect(isFailedEnvelope(value)).toBe(failed);
  });
});

describe('failedEnvelopeMessage', () => {
  // Null means there is nothing fit to show the user: a success, a blank or missing message, or
  // bare status words such as "OK" and "Unauthorized". Without a code the body is no envelope, so
  // even a readable message is ignored.
  it.each([
    [{ code: 40003, message: '最多订阅 50 支个股' }, '最多订阅 50 支个股'],
    [{ code: 0, data: null, message: 'ok' }, null],
    [{ code: 0, message: '成功' }, null],
    [{ code: 1, message: 'OK' }, null],
    [{ code: 1, message: 'success' }, null],
    [{ code: 401, message: 'Unauthorized' }, null],
    [{ code: 429, message: 'Too Many Requests' }, null],
    [{ code: 500, message: 'Internal Server Error' }, null],
    [{ code: 1, message: '  ' }, null],
    [{ code: 1 }, null],
    [{ message: '没有 code 的回复' }, null],
    ['Internal Server Error', null],
  ])('%j → %j', (body, message) => {
    expect(failedEnvelopeMessage(body)).toBe(message);
  });
});

describe('body-only envelope readers', () => {
  // The columns after the body are the results of isOkEnvelope, hasEnvelopeData and envelopeData.
  // The list row separates the last two: data is present, yet the object reader returns null. Data
  // under a failure code is withheld by both.
  it.each([
    ['object data', { code: 0, data: { id: 1 } }, true, true, { id: 1 }],
    ['list data', { code: 0, data: [1] }, true, true, null],
    ['null data', { code: 0, data: null }, true, false, null],
    ['no data', { code: 0 }, true, false, null],
    ['failure with data', { code: 1, data: { id: 1 } }, false, false, null],
    ['code as a text', { code: '0', data: {} }, false, false, null],
    ['not an object', [0], false, false, null],
  ])('%s', (_, body, ok, hasData, data) => {
    // Comparing the three results as one array shows all of them when a row fails.
    expect([isOkEnvelope(body), hasEnvelopeData(body), envelopeData(body)]).toEqual([ok, hasData, data]);
  });
});
