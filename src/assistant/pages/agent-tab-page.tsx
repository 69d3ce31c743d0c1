/*
 * Renders the tab that lists a user's AI sessions, filters them by source, and starts, opens or
 * deletes them. List data lives in the shared agent holder. The page subscribes to a handful of
 * its fields and reads `agent.state` afresh on each render. Loading starts from an effect keyed by
 * the signed-in user; chips, pull-to-refresh, retry and returning from a chat call `loadSessions`
 * again. Handlers that wait for something check `context.mounted` before they touch the page
 * again. Signed out, a single start button replaces the list, and it runs through the same
 * login-first path as the header button.
 */
import { useEffect, useRef, useState } from 'react';
import { LucideIcon } from '../../icons/index';
import { authProviderKey, runWithLogin, useLoginContext, type AuthState } from '../../core/auth/index';
import { useNotifier, useNotifierSelect } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder, useRegistry } from '../../core/registry-context';
import { navigatorOf, useViewContext } from '../../core/view-context';
import { PillChip } from '../../design/chips/index';
import { AppRefreshIndicator } from '../../design/detail/index';
import { StaggeredEntrance } from '../../design/animations/index';
import { AppScrollView } from '../../design/motion/index';
import { showAppToast, showConfirmDialog } from '../../design/overlays/index';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView } from '../../design/states/index';
import { onAccentColor, textSecondaryColor, useIsNarrowScreen } from '../../design/theme/index';
import type { AgentProvider } from '../agent-provider';
import { agentProviderKey } from '../holder-keys';
import type { AgentSession } from '../models';
import { AgentSessionCard } from '../views/answer-views';
import { AgentTabFrame, sessionsSkeleton } from './agent-tab-frame';
import { HeaderGlyphButton } from './header-glyph-button';
import { LoadFailureView } from './load-failure-view';
import { openAgentChat } from './open-agent-chat';
import './agent-pages.css';

const CLOUD_OFF = IconSource.glyph(LucideIcon.cloudOff);
const SESSIONS = IconSource.glyph(LucideIcon.messagesSquare);

/**
 * Each key serves as the chip's React key, the index into `sessionCounts`, the value compared with
 * `state.sourceFilter` and the argument to `loadSessions`. It therefore has to match the holder's
 * spelling; the label is display text only.
 */
export const SOURCE_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'research_report', label: '研报' },
  { key: 'announcement', label: '公告' },
  { key: 'news', label: '快讯' },
  { key: 'free', label: '自由' },
];

/** A chip's label: the count follows after a blank only when it is above 0. */
export const filterLabel = (label: string, count: number | undefined): string => ((count ?? 0) > 0 ? `${label} ${count}` : label);

/** The entrance index: cards after the eighth do not wait longer. */
export const entranceIndex = (index: number): number => (index > 7 ? 0 : index);

/** The user the first list load ran for; a new user gets a load of their own. */
const userKeyOf = (auth: AuthState): string | null => (auth.isAuthenticated ? (auth.user?.id ?? '') : null);

/** What the tab draws of the holder; an answer streaming into an open chat changes none of it. */
const listViewOf = (agent: AgentProvider) => {
  const state = agent.state;
  // These are the holder fields read while rendering, by the page and by `SessionList`. A further
  // field used in the drawing has to be added here too, or its changes will not re-render the tab.
  return [state.sessions, state.sessionCounts, state.sourceFilter, state.listLoading, state.listError, state.listErrorCode] as const;
};
/**
 * Compares field by field with `Object.is`, because `listViewOf` builds a new array each time.
 * Lists and counts are compared by identity, so a change shows only when the holder puts a new
 * object in place.
 */
const sameListView = (a: ReturnType<typeof listViewOf>, b: ReturnType<typeof listViewOf>) => a.every((value, i) => Object.is(value, b[i]));

function SessionList({ agent, onOpen, onDelete }: { agent: AgentProvider; onOpen: (session: AgentSession) => void; onDelete: (session: AgentSession) => void }) {
  const state = agent.state;
  const narrow = useIsNarrowScreen();
  // The skeleton, and the failure view below, appear only while there is nothing to show. A
  // reload, or a failed one, over existing sessions leaves the cards on screen.
  if (state.listLoading && state.sessions.length === 0) return sessionsSkeleton();
  if (state.listError !== null && state.sessions.length === 0) {
    return (
      <div style={{ paddingTop: 80 }}>
        <LoadFailureView icon={CLOUD_OFF} title="加载失败" error={state.listError} code={state.listErrorCode} onRetry={() => void agent.loadSessions()} />
      </div>
    );
  }
  // Reached only when no load is running and no error is set, so an empty list here means there
  // really are no sessions for the current filter.
  if (state.sessions.length === 0) {
    return (
      <div style={{ paddingTop: 60 }}>
        <EmptyStateView icon={SESSIONS} title="还没有会话" description="点击下方按钮，问一个投资问题；也可以从研报/公告/快讯详情页直接解读" />
      </div>
    );
  }
  const gap = narrow ? 6 : 8;
  return (
    <div className="tlx-agent-tab-sessions" style={{ gap }}>
      {state.sessions.map((session, index) => (
        <StaggeredEntrance key={session.id} index={entranceIndex(index)} entranceKey={`agent_${session.id}`}>
          <AgentSessionCard session={session} onTap={() => onOpen(session)} onLongPress={() => onDelete(session)} />
        </StaggeredEntrance>
      ))}
    </div>
  );
}

/** The AI Tallimer tab: the user's sessions with a source filter, a new chat, deletion by long press. */
export function AgentTabPage() {
  // Looked up without a subscription of its own: only the list's fields re-render the tab.
  const agent = useRegistry().get(agentProviderKey);
  useNotifierSelect(agent, listViewOf, sameListView);
  const auth = useNotifier(useHolder(authProviderKey));
  const context = useViewContext();
  const loginContext = useLoginContext();
  // Refs rather than state: both are read and written within one effect or tap, where a state
  // value would still be that of the last render.
  const loadedFor = useRef<string | null>(null);
  const creating = useRef(false);
  const [, setCreatingShown] = useState(false);

  // The first load, once per signed-in user: the holder empties itself on a change of user.
  const userKey = userKeyOf(auth);
  useEffect(() => {
    if (userKey === null || loadedFor.current === userKey) return;
    // Marked before the load runs, so re-renders for the same user do not queue another. Going
    // from user `u1` to `u2` makes the keys differ and loads once more.
    loadedFor.current = userKey;
    return afterNextFrame(() => {
      if (context.mounted) void agent.loadSessions();
    });
  }, [userKey, agent, context]);

  // Reloads the list after the opening promise fulfils, since the chat may have changed titles,
  // order or counts. A rejection skips the reload.
  const reloadAfter = async (opened: Promise<unknown>) => {
    await opened;
    if (context.mounted) void agent.loadSessions();
  };

  const startNewChat = () =>
    void runWithLogin(loginContext, async () => {
      // A second tap while a session is being created ends here, so a double tap yields one
      // session. The check sits inside the login callback, so waiting on the login page does not
      // hold the lock.
      if (creating.current) return;
      creating.current = true;
      setCreatingShown(true);
      const navigator = navigatorOf(context);
      let session: AgentSession | null;
      try {
        session = await agent.createSession();
      } finally {
        // Released in `finally`, so a failed creation does not block the button for good. It
        // happens before the chat opens, so the lock covers the creation only.
        creating.current = false;
        if (context.mounted) setCreatingShown(false);
      }
      // A null session means nothing was created, and a closed page must not push a chat over
      // whatever replaced it.
      if (!context.mounted || session === null || navigator === null) return;
      await reloadAfter(openAgentChat(navigator, session.id));
    });

  // Needs no login step, because cards are rendered only in the signed-in branch.
  const openChat = (session: AgentSession) => {
    const navigator = navigatorOf(context);
    if (navigator !== null) void reloadAfter(openAgentChat(navigator, session.id));
  };

  const confirmDelete = async (session: AgentSession) => {
    const title = session.title !== '' ? session.title : '新会话';
    const confirmed = await showConfirmDialog(context, '删除会话', `「${title}」将被删除`, '删除', { destructive: true });
    // Only an explicit `true` deletes; any other result of the dialog counts as a refusal.
    if (confirmed !== true || !context.mounted) return;
    const ok = await agent.deleteSession(session.id);
    if (!context.mounted) return;
    if (ok) showAppToast(context, '已删除', { type: 'success' });
    else showAppToast(context, '删除失败，请重试', { type: 'error' });
  };

  const signedIn = auth.isAuthenticated;
  const counts = agent.state.sessionCounts;
  return (
    <AgentTabFrame
      testId="agent-tab"
      action={signedIn && <HeaderGlyphButton icon={LucideIcon.messageSquarePlus} size={22} label="新建对话" onTap={startNewChat} />}
    >
      {signedIn ? (
        <>
          <p className="tlx-agent-tab-tagline" style={{ color: textSecondaryColor.css }}>
            做聪明的投资者
          </p>
          <div className="tlx-agent-tab-chips" role="group" aria-label="会话来源">
            {SOURCE_FILTERS.map((filter) => (
              <PillChip
                key={filter.key}
                label={filterLabel(filter.label, counts[filter.key])}
                selected={agent.state.sourceFilter === filter.key}
                onTap={() => void agent.loadSessions({ sourceFilter: filter.key })}
              />
            ))}
          </div>
          <div className="tlx-agent-tab-list">
            <AppRefreshIndicator onRefresh={() => agent.loadSessions()}>
              <AppScrollView style={{ height: '100%' }}>
                <SessionList agent={agent} onOpen={openChat} onDelete={(session) => void confirmDelete(session)} />
              </AppScrollView>
            </AppRefreshIndicator>
          </div>
        </>
      ) : (
        <div className="tlx-agent-tab-signed-out">
          <button type="button" className="tlx-agent-tab-start" style={{ color: onAccentColor.css }} onClick={startNewChat}>
            新建对话
          </button>
        </div>
      )}
    </AgentTabFrame>
  );
}
