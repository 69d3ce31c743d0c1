export { FeedbackType, defaultFeedbackTypes } from './feedback-type';
export {
  FeedbackFailure,
  FeedbackFailureKind,
  failureFromHttpError,
  isAuditMessage,
  INVALID_PARAMS_TEXT,
  UNKNOWN_FAILURE_TEXT,
} from './feedback-failure';
export {
  FeedbackService,
  FEEDBACK_PATH,
  FEEDBACK_TYPES_PATH,
  CONTENT_SCENE,
  GENERAL_FAILURE_TEXT,
  type FeedbackSubmitOptions,
  type FeedbackSubmitResult,
} from './feedback-service';
