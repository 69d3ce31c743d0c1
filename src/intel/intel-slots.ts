import type { ReactNode } from 'react';
import { createSlot } from '../core/slot';
import type { ViewContext } from '../core/view-context';
import type { IntelItem } from './models';

/**
 * The ask-AI entries of the detail page, filled by the assistant; their buttons stay hidden until
 * then. Each settles once its chat page is open or nothing will open; the button is busy until then.
 */
export interface IntelAskAiEntries {
  /** "AI解读" of a news item. */
  openNewsChat(context: ViewContext, item: IntelItem, pageTitle: string): Promise<void>;
  /** "公告解读" of an announcement with an official PDF. */
  openAnnouncementChat(context: ViewContext, item: IntelItem, pageTitle: string): Promise<void>;
}

export const intelAskAiSlot = createSlot<IntelAskAiEntries>();

/** The voice-broadcast bar at the end of the 7x24 filter row, filled by read-aloud; nothing shows while empty. */
export const voiceBarSlot = createSlot<() => ReactNode>();
