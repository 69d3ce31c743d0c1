export { ContentFeedbackSheet } from './open-content-feedback-sheet';
export { installContentFeedback } from './install';
