export {
  GeneralFeedbackForm,
  GENERAL_FEEDBACK_TYPES,
  FEEDBACK_MIN_CHARS,
  FEEDBACK_MAX_CHARS,
  type GeneralFeedbackType,
} from './general-feedback-form';
