import type { ViewContext } from '../../core/view-context';
import { announcementChatArgs, showsAiInterpret, type IntelItem } from '../../intel/index';
import type { ResearchReport } from '../../research/index';
import { openSourceChat, type AgentChatDeps } from './source-agent-chat';

export const REPORT_FIRST_QUESTION =
  '请基于这篇研报做一次完整解读：核心观点与投资逻辑、关键数据与假设、涉及的产业链与竞争格局、主要风险点。';
export const ANNOUNCEMENT_FIRST_QUESTION =
  '请基于这份公告做一次完整解读：公告的核心内容是什么，对公司经营与股价可能有什么影响，需要重点关注哪些风险与时间节点。';
const NEWS_TITLE = '快讯解读';

/** "AI解读" of a news item: a session without a first question; signed out, the login page opens and the user taps again. */
export function openNewsAgentChat(context: ViewContext, item: IntelItem, pageTitle: string, deps: AgentChatDeps): Promise<void> {
  if (!context.mounted || !showsAiInterpret(item)) return Promise.resolve();
  const target = { sourceType: 'news', sourceId: item.id, title: item.title || pageTitle || NEWS_TITLE } as const;
  return openSourceChat(context, target, 'tapAgain', deps);
}

/** "公告解读": a session about the announcement whose chat sends the interpretation question once. */
export function openAnnouncementAgentChat(context: ViewContext, item: IntelItem, pageTitle: string, deps: AgentChatDeps): Promise<void> {
  const { sourceId, title } = announcementChatArgs(item, pageTitle);
  return openSourceChat(context, { sourceType: 'announcement', sourceId, title, firstQuestion: ANNOUNCEMENT_FIRST_QUESTION }, 'tapAgain', deps);
}

/** "AI解读" of a report's PDF and "研报解读": signs in first and goes on after it. */
export function openReportAgentChat(context: ViewContext, report: ResearchReport, deps: AgentChatDeps): Promise<void> {
  return openSourceChat(context, { sourceType: 'research_report', sourceId: report.id, title: report.title, firstQuestion: REPORT_FIRST_QUESTION }, 'awaited', deps);
}
