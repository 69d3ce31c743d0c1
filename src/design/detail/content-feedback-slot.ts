import type { Navigator } from '../../core/navigator';
import { createSlot } from '../../core/slot';

/** The content item a report is about: a fixed type per detail page, its id and title. */
export interface ContentFeedbackSource {
  readonly sourceType: string;
  readonly sourceId: string;
  readonly sourceTitle: string;
}

/** What the entry needs of the feedback feature, which fills the slot at start. */
export interface ContentFeedbackActions {
  /** Whether content feedback is open now; false on any failure. */
  isEnabled(): Promise<boolean>;
  open(navigator: Navigator, source: ContentFeedbackSource): void;
}

// Apart from the entry's view: the feature fills it at start, and only detail pages draw the entry.
export const contentFeedbackSlot = createSlot<ContentFeedbackActions>();
