/** Build-time settings, read once. Scripts outside the app set these exact names. */
declare const __BUILD_API_BASE_URLS__: string;
declare const __BUILD_API_PRODUCTION_URL__: string;
declare const __BUILD_JPUSH_APP_KEY__: string;
declare const __BUILD_APP_ID__: string;
declare const __BUILD_APP_BUILD_NUMBER__: string;
declare const __BUILD_APP_BUILD_TIME__: string;
declare const __BUILD_APP_VERSION_NAME__: string;
declare const __BUILD_SUPPORT_EMAIL__: string;
declare const __BUILD_SUPPORT_PHONE__: string;
declare const __BUILD_OFFICIAL_ANNOUNCEMENT_DOMAIN__: string;
declare const __BUILD_OFFICIAL_PDF_HOST__: string;
declare const __BUILD_WEB_MARKET_PAGE_URL__: string;
declare const __DEV_GALLERY__: boolean;

function read(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function defined(get: () => string): string | undefined {
  try {
    return get();
  } catch {
    // Not defined when the module runs outside a Vite build (plain Node scripts).
    return undefined;
  }
}

export interface BuildConfig {
  /** Raw comma-separated list; the HTTP client normalises and filters it. */
  readonly apiBaseUrls: string;
  readonly apiProductionUrl: string;
  readonly jpushAppKey: string;
  readonly appId: string;
  readonly appBuildNumber: string;
  readonly appBuildTime: string;
  readonly appVersionName: string;
  readonly supportEmail: string;
  readonly supportPhone: string;
  /** The official announcement site's domain: its documents go through the backend's PDF proxy. Empty: none do. */
  readonly officialAnnouncementDomain: string;
  /** That site's PDF file host (with a port when it has one): its plain-http links are upgraded to https. Empty: none are. */
  readonly officialPdfHost: string;
  /** The product's web market page: the address shared links and the download code point to. */
  readonly webMarketPageUrl: string;
  readonly devGallery: boolean;
}

function fromBuild(): BuildConfig {
  return {
    apiBaseUrls: read(defined(() => __BUILD_API_BASE_URLS__), ''),
    apiProductionUrl: read(defined(() => __BUILD_API_PRODUCTION_URL__), 'https://api.tallimer.app'),
    jpushAppKey: read(defined(() => __BUILD_JPUSH_APP_KEY__), ''),
    appId: read(defined(() => __BUILD_APP_ID__), 'app.tallimer.client'),
    appBuildNumber: read(defined(() => __BUILD_APP_BUILD_NUMBER__), '1'),
    appBuildTime: read(defined(() => __BUILD_APP_BUILD_TIME__), ''),
    appVersionName: read(defined(() => __BUILD_APP_VERSION_NAME__), '0.1.0'),
    supportEmail: read(defined(() => __BUILD_SUPPORT_EMAIL__), 'support@tallimer.app'),
    supportPhone: read(defined(() => __BUILD_SUPPORT_PHONE__), '400-000-0000'),
    officialAnnouncementDomain: read(defined(() => __BUILD_OFFICIAL_ANNOUNCEMENT_DOMAIN__), '').toLowerCase(),
    officialPdfHost: read(defined(() => __BUILD_OFFICIAL_PDF_HOST__), ''),
    webMarketPageUrl: read(defined(() => __BUILD_WEB_MARKET_PAGE_URL__), 'https://tallimer.app/market'),
    devGallery: defined(() => String(__DEV_GALLERY__)) === 'true',
  };
}

let current: BuildConfig = fromBuild();

export function buildConfig(): BuildConfig {
  return current;
}

/**
 * Test seam: Node cannot resolve *.localhost, so tests point the client at 127.0.0.1 here.
 * Returns the restore.
 */
export function overrideBuildConfig(patch: Partial<BuildConfig>): () => void {
  const previous = current;
  current = { ...current, ...patch };
  return () => {
    current = previous;
  };
}
