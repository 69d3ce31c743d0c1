/*
 * Fills two shared slots with functions that load their code on demand, so that a tap on an ask-AI
 * control can open an agent chat. They all go through one helper, which waits for the entries'
 * module and the registry's deferred part, reads the auth and agent holders, and then runs the
 * chosen entry.
 */
import { authProviderKey } from '../../core/auth/index';
import type { Registry } from '../../core/registry';
import type { ViewContext } from '../../core/view-context';
import { intelAskAiSlot, type IntelAskAiEntries } from '../../intel/index';
import { reportAgentChatSlot, type OpenReportAgentChat } from '../../research/index';
import { agentProviderKey } from '../holder-keys';
import type { AgentChatDeps } from './source-agent-chat';

/**
 * A type-only import, erased when compiled, so naming the module here does not load it.
 */
type Entries = typeof import('./ask-ai-entries');

/**
 * Gives the ask-AI controls of news items, announcements and reports their actions; the entries'
 * code and the assistant's holder arrive with the first tap. Returns the removal.
 */
export function installAskAiEntries(registry: Registry): () => void {
  const withEntries = async (run: (entries: Entries, deps: AgentChatDeps) => Promise<void>) => {
    const [entries] = await Promise.all([import('./ask-ai-entries'), registry.loadDeferred()]);
    // The holders are looked up at each tap, once loadDeferred has settled, not at install time.
    await run(entries, { auth: registry.get(authProviderKey), agent: registry.get(agentProviderKey) });
  };
  const intel: IntelAskAiEntries = {
    openNewsChat: (context, item, pageTitle) => withEntries((entries, deps) => entries.openNewsAgentChat(context, item, pageTitle, deps)),
    openAnnouncementChat: (context, item, pageTitle) => withEntries((entries, deps) => entries.openAnnouncementAgentChat(context, item, pageTitle, deps)),
  };
  const report: OpenReportAgentChat = (context: ViewContext, item) => withEntries((entries, deps) => entries.openReportAgentChat(context, item, deps));
  intelAskAiSlot.set(intel);
  reportAgentChatSlot.set(report);
  return () => {
    // A slot that has since been given other entries is left alone.
    if (intelAskAiSlot.get() === intel) intelAskAiSlot.set(null);
    if (reportAgentChatSlot.get() === report) reportAgentChatSlot.set(null);
  };
}
