export { useOffscreenContext } from './offscreen-context';
export { DomCapturer, offscreenCapturer } from './offscreen-capture';
export { SharePosterData } from './share-poster-data';
export { ShareButton } from './share-button';
export { IntelDetailActions, type IntelDetailHost } from './intel-detail-actions';
export { formatDateWithWeekday } from './format-date-with-weekday';
