// The app's clients all send through their own fetch transport (`createFetchAdapter`), so axios's
// XHR and fetch adapters are dead weight on the first screen's path: the build gets stand-ins that
// report themselves unsupported. A client made without a transport then fails at once with axios's
// "no suitable adapter" error instead of going around ours.

const ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const STAND_INS = {
  './xhr.js': 'export default false;\n',
  './fetch.js': 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n',
};
const PREFIX = '\0axios-unused-adapter:';

export function axiosOwnTransport() {
  return {
    name: 'tallimer-axios-own-transport',
    apply: 'build',
    // Before Vite's own resolver, which would find the real files.
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && ADAPTERS.test(importer) && source in STAND_INS) return PREFIX + source;
      return null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? STAND_INS[id.slice(PREFIX.length)] : null;
    },
  };
}
