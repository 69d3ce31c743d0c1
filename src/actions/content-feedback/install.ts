import { contentFeedbackSlot } from '../../design/detail';
import { FeedbackService } from '../feedback/feedback-service';
import { openContentFeedbackSheet } from './open-content-feedback-sheet';

/** Gives every `ContentFeedbackEntry` of the app its enabled check and its sheet. Called once at start. */
export function installContentFeedback(): void {
  contentFeedbackSlot.set({
    // A new client per check: the answer is never cached.
    isEnabled: () => new FeedbackService().isEnabled(),
    open: (navigator, source) => void openContentFeedbackSheet(navigator, source),
  });
}
