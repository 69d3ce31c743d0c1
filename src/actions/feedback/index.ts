export { FeedbackService } from './feedback-service';
