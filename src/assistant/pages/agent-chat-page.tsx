/*
 * Draws one session's conversation, with its stored runs first, then the turn or live run in
 * progress, then suggestions and the input bar. Data comes from the shared AgentProvider, while
 * user actions go to an AgentChatPageState owned by the page and handed down as `actions`.
 * MessageList asks streamPlan what is in progress and lays out stored and streaming turns in one
 * keyed list. The text of a streaming answer goes around the page's own render through
 * `liveAnswer`, whose read function returns the text as it is at the call.
 */
import { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { LucideIcon } from '../../icons/index';
import { authProviderKey, useLoginContext } from '../../core/auth/index';
import { useOwnedHolder } from '../../core/owned-holder';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls/index';
import { DetailPageFrame } from '../../design/detail/index';
import { useAnimationsDisabled } from '../../design/motion/index';
import { useKeyboardInset } from '../../design/overlays/index';
import { IconSource } from '../../design/small/icon-source';
import { textSecondaryColor } from '../../design/theme/index';
import { useReadAloudPort, useSpeechAvailable } from '../../speech/index';
import type { AgentProvider } from '../agent-provider';
import { agentProviderKey } from '../holder-keys';
import { STREAM_RUN_ID, type AgentSelectionAction, type AgentTurnMenuContext, type ScreenPoint } from '../menu/turn-menu-model';
import type { AgentLiveRun, AgentRun, AgentTurn } from '../models';
import {
  AgentChatSkeleton,
  AgentLiveRunCard,
  AgentQuestionBubble,
  AgentSourceCard,
  AgentSuggestionsCard,
  AgentTurnCard,
  type AgentFeedbackType,
} from '../views/answer-views';
import { useTransitionValue, type LiveAnswerText } from '../views/live-answer-text';
import { ChatInputBar, type ChatInputBarProps } from './chat-input-bar';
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

/**
 * A run without an answer yet gives the menu an empty string, so the menu has no null to handle.
 */
const runMenuContext = (run: AgentRun, speechAvailable: boolean): AgentTurnMenuContext => ({
  runId: run.id,
  question: run.question,
  answer: run.answer ?? '',
  status: run.status,
  incomplete: run.degraded,
  speechAvailable,
});

/**
 * Text of spaces only counts as no quote. Otherwise the text is passed on untrimmed: " a " stays "
 * a ".
 */
const quoteMapOf = (text: string | null) => (text !== null && text.trim() !== '' ? { text } : null);

/**
 * The turn has no stored run to point to, so STREAM_RUN_ID stands in for the run's id.
 */
const turnMenuContext = (turn: AgentTurn, speechAvailable: boolean): AgentTurnMenuContext => ({
  runId: STREAM_RUN_ID,
  question: turn.question,
  answer: turn.answer,
  status: turn.done ? 'done' : 'streaming',
  incomplete: false,
  speechAvailable,
});

/** A stored run (`run`), or the turn streaming in (`turn`) under the id of the run it becomes. */
interface ChatTurnProps {
  /**
   * Exactly one of run and turn must be set: the view reads `turn!` wherever run is null, and both
   * null would throw.
   */
  readonly run: AgentRun | null;
  readonly turn: AgentTurn | null;
  readonly feedback: string | null;
  readonly selecting: boolean;
  /**
   * Puts LAST_BUBBLE_ID on the question bubble. At most one turn in the list may have it, since an
   * element id has to be unique in the page.
   */
  readonly last: boolean;
  readonly speechAvailable: boolean;
  readonly actions: AgentChatPageState;
  readonly liveAnswer: LiveAnswerText;
}

/**
 * One question and its answer card. The turn streaming in and its stored run are the same view
 * under the run's id: when the stream is done, the stored run takes the turn's place in the list
 * and its card keeps the answer's blocks as they are on screen.
 */
const ChatTurn = memo(function ChatTurn({ run, turn, feedback, selecting, last, speechAvailable, actions, liveAnswer }: ChatTurnProps) {
  // The streaming answer grows without rendering this view: its menu takes the text as it is at the press.
  const menu = useCallback(
    () => (run !== null ? runMenuContext(run, speechAvailable) : { ...turnMenuContext(turn!, speechAvailable), answer: liveAnswer.read() }),
    [run, turn, speechAvailable, liveAnswer],
  );
  const question = run?.question ?? turn!.question;
  // Null while streaming, which makes the feedback and selection handlers below do nothing until a
  // stored run is there.
  const runId = run?.id ?? null;
  // menu() runs at the press and not at render, so a long press in mid-stream carries the text
  // written so far.
  const onQuestionPress = useCallback((point: ScreenPoint) => actions.longPress(menu(), 'question', point), [actions, menu]);
  const onAnswerPress = useCallback((point: ScreenPoint) => actions.longPress(menu(), 'answer', point), [actions, menu]);
  const onRegenerate = useCallback(() => actions.askAgain(question), [actions, question]);
  const onQuote = useCallback(() => run !== null && actions.quoteRun(run), [actions, run]);
  const onFeedback = useCallback(
    (type: AgentFeedbackType, key: string | null, title: string | null) => runId !== null && void actions.feedback(runId, type, key, title),
    [actions, runId],
  );
  const onSelectionAction = useCallback(
    (action: AgentSelectionAction, selected: string) => runId !== null && void actions.selectionAction(runId, action, selected),
    [actions, runId],
  );
  // Both branches return an AgentTurnCard at the same place in the tree, so React keeps the
  // component and its state when run replaces turn. Wrapping one branch in another element or
  // giving it a key would mount a new card. A stored run with a blank question gets no regenerate
  // handler, as there would be nothing to ask.
  return (
    <>
      <AgentQuestionBubble
        question={question}
        quote={run !== null ? run.quote : quoteMapOf(turn!.quoteText)}
        onLongPress={onQuestionPress}
        id={last ? LAST_BUBBLE_ID : undefined}
      />
      {run !== null ? (
        <AgentTurnCard
          kind="stored"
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
      ) : (
        <AgentTurnCard kind="streaming" turn={turn!} onStop={actions.stop} onRegenerate={onRegenerate} onLongPress={onAnswerPress} liveAnswer={liveAnswer} />
      )}
    </>
  );
});

/**
 * Shows a run described by the session's live object, when there is no local turn object to draw.
 * Its menu carries the run's real id, and the answer text is the one in the object at this render.
 */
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
  // The answer streaming in is drawn by its own view (`liveAnswer`): the page renders for everything
  // else, in a transition, so the stored card taking over at the end is no single long task.
  const agent = useRegistry().get(agentProviderKey);
  // The returned value isn't used; the call is here to render the page when layoutVersion changes.
  // The plain reads of agent.state below depend on that, so a change in the provider that leaves
  // layoutVersion alone does not by itself redraw the page through this line.
  useTransitionValue(agent, useCallback(() => agent.layoutVersion, [agent]));
  // The object keeps its identity while the agent and session stay the same, so it gives the
  // memoised turns no reason to render. Without a turn the text is empty.
  const liveAnswer = useMemo<LiveAnswerText>(() => ({ notifier: agent, read: () => agent.turnFor(sessionId)?.answer ?? '' }), [agent, sessionId]);
  const auth = useHolder(authProviderKey);
  const context = useViewContext();
  const login = useLoginContext();
  const speech = useReadAloudPort();
  const speechAvailable = useSpeechAvailable(speech);
  const animate = !useAnimationsDisabled();
  // The factory takes the values of the render it runs in. Later props and contexts reach the
  // state through the update call below, so a new constructor argument has to be added there as
  // well.
  const page = useOwnedHolder(
    () => new AgentChatPageState(agent, auth, sessionId, firstQuestion, { context, login, speech, animate }),
    (state) => state.start(),
  );
  // A layout effect runs before the browser paints, so handlers on the screen don't work with the
  // previous session's values.
  useLayoutEffect(() => page.update(sessionId, firstQuestion, { context, login, speech, animate }), [page, sessionId, firstQuestion, context, login, speech, animate]);

  // When ownSession returns null, the runs held in agent.state are not used and the title falls
  // back to the fixed heading.
  const session = ownSession(agent.state, sessionId);
  const runs = session !== null ? agent.state.runs : NO_RUNS;
  const busy = agent.isBusy(sessionId);
  // Has no dependency list, so it runs after every render of the page, often with the same runs as
  // before. checkFinishedRun has to cope with being called again.
  useLayoutEffect(() => page.checkFinishedRun(runs));
  const title = session !== null && session.title !== '' ? session.title : 'AI Tallimer';
  const onSend = useCallback(() => void page.send(), [page]);
  // React passes the element on mount and null on unmount. A function with a new identity would
  // make it detach and attach the list on each render, hence the useCallback.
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
          speechAvailable={speechAvailable}
          actions={page}
          liveAnswer={liveAnswer}
        />
      </div>
      <ChatInputArea
        controller={page.input}
        hasText={page.hasText}
        busy={busy}
        quote={page.quote?.text ?? null}
        onClearQuote={page.clearQuote}
        onSend={onSend}
        onStop={page.stop}
      />
    </DetailPageFrame>
  );
}

/**
 * One shared array, so `runs` keeps its identity between renders without a session. It is declared
 * below the page but read only when the page renders, after the module has loaded.
 */
const NO_RUNS: readonly AgentRun[] = [];

// Its own view: the keyboard's height is read when the viewport changes, not in every frame of an
// answer streaming in (the read makes the browser lay the page out).
const ChatInputArea = memo(function ChatInputArea(props: ChatInputBarProps) {
  const keyboard = useKeyboardInset();
  return (
    <div style={{ paddingBottom: keyboard }}>
      <ChatInputBar {...props} />
    </div>
  );
});

function MessageList({
  agent,
  sessionId,
  runs,
  busy,
  hasSource,
  selecting,
  speechAvailable,
  actions,
  liveAnswer,
}: {
  agent: AgentProvider;
  sessionId: string;
  runs: readonly AgentRun[];
  busy: boolean;
  hasSource: boolean;
  selecting: string | null;
  speechAvailable: boolean;
  actions: AgentChatPageState;
  liveAnswer: LiveAnswerText;
}) {
  const state = agent.state;
  // The skeleton and the failure view appear only while there are no runs, so a reload that fails
  // leaves the conversation on screen. Loading is tested first and hides an error that is still
  // set. Both come before the plan, so they also hide a turn in progress.
  if (state.sessionLoading && runs.length === 0) return <AgentChatSkeleton />;
  if (state.sessionError !== null && runs.length === 0) {
    return (
      <LoadFailureView icon={ALERT} title="会话加载失败" error={state.sessionError} code={state.sessionErrorCode} onRetry={() => void actions.reload()} />
    );
  }
  const plan = streamPlan(runs, agent.turnFor(sessionId), agent.runIdFor(sessionId), agent.liveFor(sessionId));
  // The result shares one list of keys with the streaming turn. A stored run with streamingRunId
  // left in it would give two siblings the same key.
  const shown = visibleRuns(runs, plan.streamingRunId);
  // The last stored bubble is marked only when nothing is in progress. The turn and the live run
  // don't take the mark, so no bubble has it during an answer.
  const keyOnLast = plan.turn === null && plan.live === null;
  const suggestions = !busy && ownSessionSuggestions(agent, sessionId);
  // The prompt stands for a fully empty conversation; a single suggestion is enough to replace it.
  if (shown.length === 0 && plan.turn === null && plan.live === null && !suggestions) {
    return (
      <p className="tlx-agent-chat-prompt" style={{ color: textSecondaryColor.css }}>
        {hasSource ? '已引用这份资料，直接问你想知道的内容' : '问一个你感兴趣的投资问题试试'}
      </p>
    );
  }
  // Stored runs and the turn are spread into one array because React matches keys only within the
  // same list; as separate children the turn would be mounted anew when its run is stored. Until
  // the run's id is known the key is STREAM_RUN_ID, so the turn is mounted once more when the id
  // arrives. With three runs and nothing in progress, index 2 is marked as last.
  return (
    <div className="tlx-agent-chat-turns">
      {[
        ...shown.map((run, index) => (
          <ChatTurn
            key={run.id}
            run={run}
            turn={null}
            feedback={state.feedbackByRun[run.id] ?? null}
            selecting={selecting === run.id}
            last={keyOnLast && index === shown.length - 1}
            speechAvailable={speechAvailable}
            actions={actions}
            liveAnswer={liveAnswer}
          />
        )),
        // Keyed by its run's id: one list with the stored runs, so its stored run takes its place.
        plan.turn !== null && (
          <ChatTurn
            key={plan.streamingRunId ?? STREAM_RUN_ID}
            run={null}
            turn={plan.turn}
            feedback={null}
            selecting={false}
            last={false}
            speechAvailable={speechAvailable}
            actions={actions}
            liveAnswer={liveAnswer}
          />
        ),
      ]}
      {plan.live !== null && <LiveTurn live={plan.live} speechAvailable={speechAvailable} actions={actions} />}
      {suggestions && <AgentSuggestionsCard questions={state.suggestions} onTap={actions.askAgain} />}
    </div>
  );
}

/**
 * Both parts are needed: the suggestions lie in the shared agent state, so they count only when
 * that state belongs to this session.
 */
const ownSessionSuggestions = (agent: AgentProvider, sessionId: string): boolean =>
  ownSession(agent.state, sessionId) !== null && agent.state.suggestions.length > 0;

