import { contentFeedbackSlot } from '../../design/detail';
import { openContentFeedbackSheet } from './open-content-feedback-sheet';

/**
 * Gives every `ContentFeedbackEntry` of the app its enabled check and its sheet. Called once at
 * start; the service and the sheet load with the first detail page that asks.
 */
export function installContentFeedback(): void {
  contentFeedbackSlot.set({
    // A new client per check: the answer is never cached.
    isEnabled: async () => {
      const { FeedbackService } = await import('../feedback/feedback-service');
      return new FeedbackService().isEnabled();
    },
    // The opener is small; the sheet itself is its own chunk.
    open: (navigator, source) => void openContentFeedbackSheet(navigator, source),
  });
}
