import type { ViewContext } from '../core/view-context';
import { createSlot } from '../core/slot';
import type { ResearchReport } from './models';

/**
 * The assistant's chat about a report ("AI解读", "研报解读"), filled by the assistant feature at
 * start; its entries stay hidden while the slot is empty. Settles once the chat page is open or
 * nothing will open; the control is busy until then.
 */
export type OpenReportAgentChat = (context: ViewContext, report: ResearchReport) => Promise<void>;

export const reportAgentChatSlot = createSlot<OpenReportAgentChat>();
