// How development and test builds of the app meet the local backend. Node cannot resolve *.localhost,
// so readiness checks from Node use 127.0.0.1; browsers resolve api.localhost to loopback.

// TALLIMER_PORT_OFFSET moves all three ports, so several checkouts can run their browser tests side by side.
const offset = Number(process.env.TALLIMER_PORT_OFFSET ?? 0) || 0;

export const DEVSERVER_PORT = 8849 + offset;
export const PREVIEW_PORT = 4173 + offset;
export const DEV_PORT = 5173 + offset;

export const API_BASE_URL = `http://api.localhost:${DEVSERVER_PORT}`;
export const DEVSERVER_HEALTH_URL = `http://127.0.0.1:${DEVSERVER_PORT}/api/v1/health`;

/** The official announcement site as the local backend plays it (its documents only through the PDF proxy). */
export const ANNOUNCEMENT_DOMAIN = 'announce.localhost';
export const ANNOUNCEMENT_PDF_HOST = `static.${ANNOUNCEMENT_DOMAIN}:${DEVSERVER_PORT}`;

/** Build settings of `npm start` and browser-test builds. */
export const APP_ENV = {
  API_BASE_URLS: API_BASE_URL,
  DEV_GALLERY: '1',
  OFFICIAL_ANNOUNCEMENT_DOMAIN: ANNOUNCEMENT_DOMAIN,
  OFFICIAL_PDF_HOST: ANNOUNCEMENT_PDF_HOST,
};

/** Settings of the build users get, against the local backend: no gallery. */
export const USERS_BUILD_ENV = { API_BASE_URLS: API_BASE_URL, DEV_GALLERY: '' };

export const VITE_BIN = 'node_modules/vite/bin/vite.js';

export const PREVIEW_ARGS = [
  VITE_BIN,
  'preview',
  '--port',
  String(PREVIEW_PORT),
  '--strictPort',
  '--host',
  '127.0.0.1',
];
