// The app's clients all send through their own fetch transport (`createFetchAdapter`), so axios's
// XHR and fetch adapters are dead weight on the first screen's path: the build gets stand-ins that
// report themselves unsupported. A client made without a transport then fails at once with axios's
// "no suitable adapter" error instead of going around ours.
// The same goes for the helpers that only the default export carries (`CancelToken`, `spread`,
// `isAxiosError`, `HttpStatusCode`): the app cancels with abort signals and reads errors with
// `instanceof`, so their stand-ins throw as soon as anything touches them.

const ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const DEFAULT_EXPORT = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/;
const leftOut = (name) => `new Error('axios.${name} is left out of this build')`;
const STAND_INS = {
  './xhr.js': 'export default false;\n',
  './fetch.js': 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n',
};
const HELPER_STAND_INS = {
  './cancel/CancelToken.js': `export default class CancelToken {\n  constructor() { throw ${leftOut('CancelToken')}; }\n  static source() { throw ${leftOut('CancelToken')}; }\n}\n`,
  './helpers/spread.js': `export default function spread() { throw ${leftOut('spread')}; }\n`,
  './helpers/isAxiosError.js': `export default function isAxiosError() { throw ${leftOut('isAxiosError')}; }\n`,
  './helpers/HttpStatusCode.js': `export default new Proxy({}, { get(_, key) { if (typeof key === 'string') throw ${leftOut('HttpStatusCode')}; } });\n`,
};
const PREFIX = '\0axios-unused-adapter:';
const HELPER_PREFIX = '\0axios-unused-helper:';

export function axiosOwnTransport() {
  return {
    name: 'tallimer-axios-own-transport',
    apply: 'build',
    // Before Vite's own resolver, which would find the real files.
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && ADAPTERS.test(importer) && source in STAND_INS) return PREFIX + source;
      if (importer && DEFAULT_EXPORT.test(importer) && source in HELPER_STAND_INS) return HELPER_PREFIX + source;
      return null;
    },
    load(id) {
      if (id.startsWith(PREFIX)) return STAND_INS[id.slice(PREFIX.length)];
      if (id.startsWith(HELPER_PREFIX)) return HELPER_STAND_INS[id.slice(HELPER_PREFIX.length)];
      return null;
    },
  };
}
