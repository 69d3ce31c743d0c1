// @vitest-environment node
import axios, { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { LIBRARY_CODES } from './failure-codes';
import { failureKindOf, isHttpFailure } from './failure-kind';

// Failures are sorted without loading the library, so these checks hold the copies to the library.
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

describe('failure sorting without the library', () => {
  it('spells the library codes as the library does', () => {
    // Each name is looked up as a static of AxiosError, so a code the library renames or drops
    // fails here too.
    for (const [name, code] of Object.entries(LIBRARY_CODES)) expect(AxiosError[name as keyof typeof LIBRARY_CODES]).toBe(code);
  });

  // The look-alike's mark is truthy but not true, which pins the strict comparison in
  // isHttpFailure.
  it.each([
    ['a library error', new AxiosError('x', AxiosError.ERR_NETWORK, config)],
    ['a cancellation', new CanceledError(undefined, config)],
    ['a plain error', new Error('x')],
    ['a look-alike without the mark', { isAxiosError: 'yes' }],
    ['null', null],
    ['a string', 'ERR_NETWORK'],
  ])('tells %s as the library does', (_, error) => {
    expect(isHttpFailure(error)).toBe(axios.isAxiosError(error));
  });

  // None of these failures has a response, so the code or the cancel mark alone decides.
  // ECONNREFUSED is not among the library codes but still counts as a connection error, and an
  // unlisted code ends as unknown.
  it.each([
    [new CanceledError(undefined, config), 'cancel'],
    [new AxiosError('x', AxiosError.ERR_CANCELED, config), 'cancel'],
    [new AxiosError('x', AxiosError.ECONNABORTED, config), 'receiveTimeout'],
    [new AxiosError('x', AxiosError.ETIMEDOUT, config), 'receiveTimeout'],
    [new AxiosError('x', AxiosError.ERR_NETWORK, config), 'connectionError'],
    [new AxiosError('x', 'ECONNREFUSED', config), 'connectionError'],
    [new AxiosError('x', 'SOMETHING', config), 'unknown'],
  ])('sorts %s as %s', (error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
