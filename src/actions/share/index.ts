// Share images: the offscreen renderer, the share poster and its button, the intelligence card's actions.
export { renderViewToImage } from './render-view-to-image';
export { wrapForOffscreen, useOffscreenContext, type OffscreenContext } from './offscreen-context';
export { captureScale } from './capture-scale';
export { DomCapturer, encodePng, releaseCanvas, offscreenCapturer, type CaptureFonts, type OffscreenCapturer } from './offscreen-capture';
export { SharePosterData, type SharePosterFields } from './share-poster-data';
export { ShareButton, type ShareButtonProps } from './share-button';
export { ShareButtonState, showPosterToast, posterWidth, deleteFilesLater, type PosterShareDeps } from './share-button-state';
export {
  IntelDetailActions,
  openSystemAlbum,
  type IntelDetailHost,
  type IntelActionDeps,
} from './intel-detail-actions';
export { formatDateWithWeekday } from './format-date-with-weekday';
export { sanitiseFileId } from './share-names';
