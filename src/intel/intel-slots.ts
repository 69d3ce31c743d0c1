import type { Navigator } from '../core/navigator';
import { createSlot } from '../core/slot';
import type { ViewContext } from '../core/view-context';
import type { IntelItem } from './models';

/** The ask-AI entries of the detail page, filled by the assistant; their buttons stay hidden until then. */
export interface IntelAskAiEntries {
  /** "AI解读" of a news item. */
  openNewsChat(context: ViewContext, item: IntelItem, pageTitle: string): void;
  /** "公告解读" of an announcement with an official PDF. */
  openAnnouncementChat(context: ViewContext, item: IntelItem, pageTitle: string): void;
}

export const intelAskAiSlot = createSlot<IntelAskAiEntries>();

/** What the full report reader needs of an item. */
export interface IntelContentReaderArgs {
  readonly id: string;
  readonly title: string;
  readonly sourceUrl: string | null;
  readonly sourceDesc: string | null;
  readonly evidenceType: string;
}

/** The document viewers the detail page's document row opens; a button stays hidden while its viewer is missing. */
export interface IntelDocumentViewers {
  openReportFromSource(context: ViewContext, sourceId: string): void;
  openContentReader(navigator: Navigator, args: IntelContentReaderArgs): void;
}

export const intelDocumentViewersSlot = createSlot<IntelDocumentViewers>();
