// The sheet and its state are a chunk of their own: the state is named here as a type only.
export type { ContentFeedbackSheetState, ContentFeedbackSheetDeps } from './content-feedback-sheet-state';
export { NOTE_MAX_CHARS, CONTACT_MAX_CHARS } from './content-feedback-limits';
export type { ContentFeedbackSheetProps } from './content-feedback-sheet';
export { ContentFeedbackSheet, openContentFeedbackSheet } from './open-content-feedback-sheet';
export { installContentFeedback } from './install';
