export { ContentFeedbackSheetState, NOTE_MAX_CHARS, CONTACT_MAX_CHARS, type ContentFeedbackSheetDeps } from './content-feedback-sheet-state';
export { ContentFeedbackSheet, openContentFeedbackSheet, type ContentFeedbackSheetProps } from './content-feedback-sheet';
export { installContentFeedback } from './install';
