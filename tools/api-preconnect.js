// The backend is on another origin, so its first request (the opening page's list) would open a
// connection of its own: DNS, TCP and TLS, a round trip or more each on a phone's network, after
// the entry has downloaded and run. A preconnect hint opens it while the entry is still loading.
// It loads nothing, so it costs no bytes beside the entry.
import { buildConfig } from '../src/core/config.ts';
import { baseUrlsOf } from '../src/core/http/base-url-list.ts';

/** The origin the client sends to first, from the build's settings (the same list the client resolves). */
export function firstApiOrigin(env = process.env) {
  const production = env.API_PRODUCTION_URL?.trim() || buildConfig().apiProductionUrl;
  const [first] = baseUrlsOf(env.API_BASE_URLS ?? '', production);
  try {
    return new URL(first).origin;
  } catch {
    return null;
  }
}

/** Vite plugin: a preconnect to that origin in the head of index.html. */
export function apiPreconnect(env = process.env) {
  return {
    name: 'api-preconnect',
    transformIndexHtml: () => {
      const origin = firstApiOrigin(env);
      // Anonymous, as the client's requests go out without cookies: another socket pool would not be reused.
      return origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }] : [];
    },
  };
}
