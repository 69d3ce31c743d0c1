export { GeneralFeedbackForm, GENERAL_FEEDBACK_TYPES, FEEDBACK_MAX_CHARS } from './general-feedback-form';
