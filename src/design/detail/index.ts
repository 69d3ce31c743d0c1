export { decodeDataUrl } from './decode-data-url';
export { AppRefreshIndicator, type AppRefreshIndicatorProps } from './app-refresh-indicator';
export { RefreshDrag, DRAG_SIZE_FACTOR_LIMIT, type RefreshDragMode } from './refresh-drag';
export { DisclaimerNote, DisclaimerPosition } from './disclaimer-note';
export { ScrollBodyWithDisclaimer, type ScrollBodyWithDisclaimerProps } from './scroll-body-with-disclaimer';
export { ShareIconButton, type ShareIconButtonProps } from './share-icon-button';
export { ContentFeedbackEntry } from './content-feedback-entry';
export { contentFeedbackSlot, type ContentFeedbackActions, type ContentFeedbackSource } from './content-feedback-slot';
export { DetailPageFrame, type DetailPageFrameProps } from './detail-page-frame';
