// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiPreconnect, firstApiOrigin } from './api-preconnect.js';

describe('API preconnect', () => {
  // In the first case the path /v2/ goes, because only the URL's origin is kept. In the second,
  // gw.example.cn comes back with http and port 8849, so the result also rests on how baseUrlsOf
  // completes a bare host.
  it.each([
    [{ API_BASE_URLS: 'https://api.example.cn/v2/, https://backup.example.cn' }, 'https://api.example.cn'],
    // Loopback and private entries are dropped by the client, so the hint skips them too.
    [{ API_BASE_URLS: '127.0.0.1:8849,192.168.1.9,gw.example.cn' }, 'http://gw.example.cn:8849'],
    [{ API_BASE_URLS: '', API_PRODUCTION_URL: 'https://prod.example.cn/' }, 'https://prod.example.cn'],
    [{}, 'https://api.tallimer.app'],
  ])('goes to the first origin the client would send to: %j', (env, origin) => {
    expect(firstApiOrigin(env)).toBe(origin);
  });

  it('puts one anonymous preconnect in the head', () => {
    // The hook ignores the HTML it is given and returns tag descriptors, so no build is needed
    // here.
    const tags = apiPreconnect({ API_BASE_URLS: 'http://api.localhost:8849' }).transformIndexHtml('<html></html>');
    expect(tags).toEqual([
      { tag: 'link', attrs: { rel: 'preconnect', href: 'http://api.localhost:8849', crossorigin: '' }, injectTo: 'head' },
    ]);
  });
});
