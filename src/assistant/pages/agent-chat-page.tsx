import { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { LucideIcon } from '../../icons/index';
import { authProviderKey, useLoginContext } from '../../core/auth/index';
import { useNotifierByFrame } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls/index';
import { DetailPageFrame } from '../../design/detail/index';
import { useAnimationsDisabled } from '../../design/motion/index';
import { useKeyboardInset } from '../../design/overlays/index';
import { IconSource } from '../../design/small/icon-source';
import { textSecondaryColor } from '../../design/theme/index';
import { isSpeechAvailable, useReadAloudPort } from '../../speech/index';
import type { AgentProvider } from '../agent-provider';
import { agentProviderKey } from '../holder-keys';
import { STREAM_RUN_ID, type AgentSelectionAction, type AgentTurnMenuContext, type ScreenPoint } from '../menu/turn-menu-model';
import type { AgentLiveRun, AgentRun, AgentTurn } from '../models';
import {
  AgentAnswerCard,
  AgentChatSkeleton,
  AgentLiveRunCard,
  AgentQuestionBubble,
  AgentSourceCard,
  AgentStreamingTurnCard,
  AgentSuggestionsCard,
  type AgentFeedbackType,
} from '../views/answer-views';
import { ChatInputBar } from './chat-input-bar';
import { LoadFailureView } from './load-failure-view';
import { ownSession, streamPlan, visibleRuns } from './chat-plan';
import { AgentChatPageState, LAST_BUBBLE_ID } from './chat-page-state';
import { HeaderGlyphButton } from './header-glyph-button';
import './agent-pages.css';

const ALERT = IconSource.glyph(LucideIcon.circleAlert);

export interface AgentChatPageProps {
  readonly sessionId: string;
  /** Sent once by the page when the session has no run yet. */
  readonly firstQuestion?: string;
}

const runMenuContext = (run: AgentRun, speechAvailable: boolean): AgentTurnMenuContext => ({
  runId: run.id,
  question: run.question,
  answer: run.answer ?? '',
  status: run.status,
  incomplete: run.degraded,
  speechAvailable,
});

const StoredTurn = memo(function StoredTurn({
  run,
  feedback,
  selecting,
  last,
  speechAvailable,
  actions,
}: {
  run: AgentRun;
  feedback: string | null;
  selecting: boolean;
  last: boolean;
  speechAvailable: boolean;
  actions: AgentChatPageState;
}) {
  const menu = useMemo(() => runMenuContext(run, speechAvailable), [run, speechAvailable]);
  const question = run.question;
  const onQuestionPress = useCallback((point: ScreenPoint) => actions.longPress(menu, 'question', point), [actions, menu]);
  const onAnswerPress = useCallback((point: ScreenPoint) => actions.longPress(menu, 'answer', point), [actions, menu]);
  const onQuote = useCallback(() => actions.quoteRun(run), [actions, run]);
  const onRegenerate = useCallback(() => actions.askAgain(question), [actions, question]);
  const onFeedback = useCallback(
    (type: AgentFeedbackType, key: string | null, title: string | null) => void actions.feedback(run.id, type, key, title),
    [actions, run.id],
  );
  const onSelectionAction = useCallback(
    (action: AgentSelectionAction, selected: string) => void actions.selectionAction(run.id, action, selected),
    [actions, run.id],
  );
  return (
    <>
      <AgentQuestionBubble question={question} quote={run.quote} onLongPress={onQuestionPress} id={last ? LAST_BUBBLE_ID : undefined} />
      <AgentAnswerCard
        run={run}
        onQuote={onQuote}
        onRegenerate={question.trim() !== '' ? onRegenerate : undefined}
        onFeedback={onFeedback}
        feedback={feedback}
        onLongPress={onAnswerPress}
        selecting={selecting}
        onSelectionAction={onSelectionAction}
        onExitSelection={actions.exitSelection}
      />
    </>
  );
});

const quoteMapOf = (text: string | null) => (text !== null && text.trim() !== '' ? { text } : null);

function StreamingTurn({ turn, speechAvailable, actions }: { turn: AgentTurn; speechAvailable: boolean; actions: AgentChatPageState }) {
  const menu: AgentTurnMenuContext = {
    runId: STREAM_RUN_ID,
    question: turn.question,
    answer: turn.answer,
    status: turn.done ? 'done' : 'streaming',
    incomplete: false,
    speechAvailable,
  };
  return (
    <>
      <AgentQuestionBubble question={turn.question} quote={quoteMapOf(turn.quoteText)} onLongPress={(point) => actions.longPress(menu, 'question', point)} />
      <AgentStreamingTurnCard
        turn={turn}
        onStop={actions.stop}
        onRegenerate={() => actions.askAgain(turn.question)}
        onLongPress={(point) => actions.longPress(menu, 'answer', point)}
      />
    </>
  );
}

function LiveTurn({ live, speechAvailable, actions }: { live: AgentLiveRun; speechAvailable: boolean; actions: AgentChatPageState }) {
  const menu: AgentTurnMenuContext = {
    runId: live.runId,
    question: live.question,
    answer: live.text,
    status: 'streaming',
    incomplete: false,
    speechAvailable,
  };
  return (
    <>
      <AgentQuestionBubble question={live.question} quote={quoteMapOf(live.quoteText)} onLongPress={(point) => actions.longPress(menu, 'question', point)} />
      <AgentLiveRunCard live={live} onStop={actions.stop} onLongPress={(point) => actions.longPress(menu, 'answer', point)} />
    </>
  );
}

/** The conversation of one session: its runs, the answer streaming in, the input bar. */
export function AgentChatPage({ sessionId, firstQuestion }: AgentChatPageProps) {
  // Deltas arrive many times a frame: one render per frame (`useHolder` would render on each).
  const agent = useNotifierByFrame(useRegistry().get(agentProviderKey));
  const auth = useHolder(authProviderKey);
  const context = useViewContext();
  const login = useLoginContext();
  const speech = useReadAloudPort();
  const animate = !useAnimationsDisabled();
  const keyboard = useKeyboardInset();
  const page = useOwnedHolder(
    () => new AgentChatPageState(agent, auth, sessionId, firstQuestion, { context, login, speech, animate }),
    (state) => state.start(),
  );
  useLayoutEffect(() => page.update(sessionId, firstQuestion, { context, login, speech, animate }), [page, sessionId, firstQuestion, context, login, speech, animate]);

  const session = ownSession(agent.state, sessionId);
  const runs = session !== null ? agent.state.runs : NO_RUNS;
  const busy = agent.isBusy(sessionId);
  useLayoutEffect(() => page.checkFinishedRun(runs));
  const title = session !== null && session.title !== '' ? session.title : 'AI Tallimer';
  const onSend = useCallback(() => void page.send(), [page]);
  const listRef = useCallback((el: HTMLDivElement | null) => page.attachList(el), [page]);

  return (
    <DetailPageFrame testId="agent-chat-page" className="tlx-agent-chat-page">
      <PageHeaderBar title={title} actions={<HeaderGlyphButton icon={LucideIcon.squarePen} size={20} label="重命名" onTap={() => void page.rename()} />} />
      {session?.source && (
        <div className="tlx-agent-chat-source">
          <AgentSourceCard source={session.source} />
        </div>
      )}
      <div className="tlx-agent-chat-list" ref={listRef}>
        <MessageList
          agent={agent}
          sessionId={sessionId}
          runs={runs}
          busy={busy}
          hasSource={session?.source != null}
          selecting={page.selectingRunId}
          speechAvailable={isSpeechAvailable(speech)}
          actions={page}
        />
      </div>
      <div style={{ paddingBottom: keyboard }}>
        <ChatInputBar
          controller={page.input}
          hasText={page.hasText}
          busy={busy}
          quote={page.quote?.text ?? null}
          onClearQuote={page.clearQuote}
          onSend={onSend}
          onStop={page.stop}
        />
      </div>
    </DetailPageFrame>
  );
}

const NO_RUNS: readonly AgentRun[] = [];

function MessageList({
  agent,
  sessionId,
  runs,
  busy,
  hasSource,
  selecting,
  speechAvailable,
  actions,
}: {
  agent: AgentProvider;
  sessionId: string;
  runs: readonly AgentRun[];
  busy: boolean;
  hasSource: boolean;
  selecting: string | null;
  speechAvailable: boolean;
  actions: AgentChatPageState;
}) {
  const state = agent.state;
  if (state.sessionLoading && runs.length === 0) return <AgentChatSkeleton />;
  if (state.sessionError !== null && runs.length === 0) {
    return (
      <LoadFailureView icon={ALERT} title="会话加载失败" error={state.sessionError} code={state.sessionErrorCode} onRetry={() => void actions.reload()} />
    );
  }
  const plan = streamPlan(runs, agent.turnFor(sessionId), agent.runIdFor(sessionId), agent.liveFor(sessionId));
  const shown = visibleRuns(runs, plan.streamingRunId);
  const keyOnLast = plan.turn === null && plan.live === null;
  const suggestions = !busy && ownSessionSuggestions(agent, sessionId);
  if (shown.length === 0 && plan.turn === null && plan.live === null && !suggestions) {
    return (
      <p className="tlx-agent-chat-prompt" style={{ color: textSecondaryColor.css }}>
        {hasSource ? '已引用这份资料，直接问你想知道的内容' : '问一个你感兴趣的投资问题试试'}
      </p>
    );
  }
  return (
    <div className="tlx-agent-chat-turns">
      {shown.map((run, index) => (
        <StoredTurn
          key={run.id}
          run={run}
          feedback={state.feedbackByRun[run.id] ?? null}
          selecting={selecting === run.id}
          last={keyOnLast && index === shown.length - 1}
          speechAvailable={speechAvailable}
          actions={actions}
        />
      ))}
      {plan.turn !== null && <StreamingTurn turn={plan.turn} speechAvailable={speechAvailable} actions={actions} />}
      {plan.live !== null && <LiveTurn live={plan.live} speechAvailable={speechAvailable} actions={actions} />}
      {suggestions && <AgentSuggestionsCard questions={state.suggestions} onTap={actions.askAgain} />}
    </div>
  );
}

const ownSessionSuggestions = (agent: AgentProvider, sessionId: string): boolean =>
  ownSession(agent.state, sessionId) !== null && agent.state.suggestions.length > 0;

