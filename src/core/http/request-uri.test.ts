// @vitest-environment node
import axios, { type AxiosRequestConfig } from 'axios';
import { requestUri } from './request-uri';

const API = 'http://api.localhost:8849';

describe('request addresses built without the library', () => {
  // Every case must give exactly what the library gives: the server and the logs see one address.
  it.each<[string, AxiosRequestConfig]>([
    ['no query', { baseURL: API, url: '/api/v1/x' }],
    ['an empty query', { baseURL: API, url: '/api/v1/x', params: {} }],
    ['a base with a path and trailing slashes', { baseURL: `${API}/v2//`, url: '/x', params: { a: 1 } }],
    ['Chinese, commas, colons, spaces, plus and ampersands', { baseURL: API, url: '/list', params: { impact_level: '超强,强', q: 'a b+c&d=e:$', t: '10:30' } }],
    ['numbers, booleans, null and undefined', { baseURL: API, url: '/x', params: { limit: 20, ratio: 0.5, bad: NaN, on: true, off: false, gone: null, none: undefined } }],
    ["keys that need encoding and reserved marks", { baseURL: API, url: '/x', params: { 'a[]': '1', 'k y': "!'()~*" } }],
    ['a path with its own query', { baseURL: API, url: '/x?page=2', params: { size: 10 } }],
    ['arrays', { baseURL: API, url: '/x', params: { ids: [1, 2] } }],
    ['a date', { baseURL: API, url: '/x', params: { at: new Date(0) } }],
    ['nested objects', { baseURL: API, url: '/x', params: { f: { a: 1 } } }],
    ['search params', { baseURL: API, url: '/x', params: new URLSearchParams({ a: '1 2' }) }],
    ['a serializer of its own', { baseURL: API, url: '/x', params: { a: 1 }, paramsSerializer: { serialize: () => 'z=9' } }],
    ['an absolute address', { baseURL: API, url: 'https://other.example/x', params: { a: 1 } }],
    ['a protocol-relative address', { baseURL: API, url: '//other.example/x' }],
    ['a relative path without a slash', { baseURL: API, url: 'x/y', params: { a: 1 } }],
    ['a fragment', { baseURL: API, url: '/x#top', params: { a: 1 } }],
    ['no base', { url: '/x', params: { a: 1 } }],
  ])('%s', (_name, config) => {
    // The expected text comes from axios at run time, so a change in its encoding or joining fails
    // here. For instance, null and undefined are dropped, but NaN is sent as bad=NaN.
    expect(requestUri(config)).toBe(axios.getUri(config));
  });
});

// The comparison above would also pass if each request fell back to the library, so this pins the
// hand-built branch.
it('builds the common request without the library', () => {
  const getUri = vi.spyOn(axios, 'getUri');
  try {
    requestUri({ baseURL: API, url: '/api/v1/list', params: { limit: 20, tab: '重要' } });
    expect(getUri).not.toHaveBeenCalled();
  } finally {
    // Runs even when the expectation fails, so the spy does not stay on the shared axios object.
    getUri.mockRestore();
  }
});
