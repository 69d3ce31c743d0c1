// The app's image assets; scripts/gen-assets.mjs makes the PNGs from the sources here.
import appIconUrl from './images/app_icon_v2.png';
import appDownloadQrUrl from './images/app_download_qr_apk.png';

/** The app icon ("assets/images/app_icon_v2.png"), 228 px square (76 px at 3x) with its corners already rounded. */
export { appIconUrl };

/** The download QR code of share posters ("assets/images/app_download_qr_apk.png"); show it unsmoothed. */
export { appDownloadQrUrl };

/** The address the download QR code encodes. */
export const APP_DOWNLOAD_URL = 'https://tallimer.app/download';

/** Corner radius of the app icon relative to its edge, as the splash page rounds it. */
export const APP_ICON_CORNER_RATIO = 0.2266;
