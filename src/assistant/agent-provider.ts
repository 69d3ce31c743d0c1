/*
 * Keeps the assistant's state in one object that is edited in place and shown to views by
 * `notifyListeners`. `ask` feeds stream events into a pending turn, and `done` turns that into a
 * stored run. A stream that breaks off is followed up through the live check, a session reload and
 * the live poll. Since replies may come late, methods note a counter or poll object before an
 * `await` and compare it afterwards, dropping results that belong to an earlier user, load or ask.
 */
import { holdIdleWork } from '../core/idle-work';
import { textOf, toAppError, type JsonObject } from '../core/http/index';
import { log } from '../core/log';
import { Notifier } from '../core/notifier';
import { AgentCreateError, serverErrorDetailOf, type AgentService, type AskOptions, type SectionRef } from './agent-service';
import type { AgentStreamEvent } from './event-stream';
import { AgentRun, AgentRunStep, AgentSession, AgentTurn, type AgentLiveRun } from './models';
import { formatNameWithNote, statusTextForStepKind } from './texts';

const TAG = 'AgentProvider';

/**
 * Blank text counts as absent, so "  " gives null and the caller's default applies; filled text
 * comes back untrimmed.
 */
const filledTextOf = (value: unknown): string | null => {
  const text = textOf(value);
  return text === null || text.trim() === '' ? null : text;
};

/**
 * In milliseconds, for both polls.
 */
export const POLL_INTERVAL_MS = 2_000;
/** About ten minutes of a run that goes on on the server. */
export const LIVE_POLL_MAX_TICKS = 300;
/**
 * Counts requests sent, not ticks, so time spent idling during a stream is not charged. With the
 * first request at once, twelve take about 22 s.
 */
export const SUGGESTION_POLL_MAX_REQUESTS = 12;
export const STOP_REASON = 'user stop';
const SUPERSEDED_REASON = 'superseded';

const LIST_FAILED = '加载失败，请下拉重试';
const LOAD_FAILED = '会话加载失败';
const GENERATION_FAILED = '生成失败，请稍后重试';
const DEFAULT_ERROR_CODE = 'E500';
const STOPPED_NOTE = '已停止生成';
const INCOMPLETE_NOTE = '本次未完成';
const BACKGROUND_NOTE = '连接中断，这一轮仍在后台生成，完成后会出现在这里';
const INTERRUPTED_NOTE = '网络连接中断，请稍后重试';

export interface AgentState {
  readonly sessions: readonly AgentSession[];
  readonly sessionCounts: Readonly<Record<string, number>>;
  readonly sourceFilter: string;
  readonly listLoading: boolean;
  readonly listError: string | null;
  readonly listErrorCode: string | null;
  readonly currentSession: AgentSession | null;
  readonly runs: readonly AgentRun[];
  readonly suggestions: readonly string[];
  readonly sessionLoading: boolean;
  readonly sessionError: string | null;
  readonly sessionErrorCode: string | null;
  /**
   * Outlives its stream when that fails or is stopped: the turn then stays with `done` set and a
   * note, until a stored run or a new question replaces it.
   */
  readonly pendingTurn: AgentTurn | null;
  /**
   * May still name a session after the turn is cleared, so it means nothing without `pendingTurn`.
   */
  readonly pendingTurnSessionId: string | null;
  readonly streaming: boolean;
  /**
   * Null from the start of an ask until its meta event. It stays set after the stream ends, which
   * lets a later load match the turn with its stored run.
   */
  readonly currentRunId: string | null;
  readonly askError: string | null;
  readonly askErrorCode: string | null;
  readonly liveRun: AgentLiveRun | null;
  /**
   * The run of a broken stream that was neither live nor stored when last checked; while set, it
   * keeps the session busy.
   */
  readonly backgroundRunId: string | null;
  readonly quoteMessageId: string | null;
  readonly feedbackByRun: Readonly<Record<string, string>>;
}

/**
 * The same fields without `readonly`: the provider writes through this type while views get the
 * read-only one.
 */
type MutableState = { -readonly [K in keyof AgentState]: AgentState[K] };

/**
 * A function, so that each reset gets new arrays and records and nothing of the previous user's is
 * shared.
 */
const initialState = (): MutableState => ({
  sessions: [],
  sessionCounts: {},
  sourceFilter: 'all',
  listLoading: false,
  listError: null,
  listErrorCode: null,
  currentSession: null,
  runs: [],
  suggestions: [],
  sessionLoading: false,
  sessionError: null,
  sessionErrorCode: null,
  pendingTurn: null,
  pendingTurnSessionId: null,
  streaming: false,
  currentRunId: null,
  askError: null,
  askErrorCode: null,
  liveRun: null,
  backgroundRunId: null,
  quoteMessageId: null,
  feedbackByRun: {},
});

/** What the holder needs of the service; tests hand in a fake. */
export type AgentServicePort = Pick<
  AgentService,
  'listSessions' | 'createSession' | 'getSession' | 'renameSession' | 'deleteSession' | 'ask' | 'getLive' | 'stop' | 'getSuggestions' | 'feedback'
>;

/**
 * One running poll. The object also serves as its identity: a tick compares it with the provider's
 * field to learn whether it has been replaced.
 */
interface Poll {
  readonly sessionId: string;
  timer: ReturnType<typeof setInterval> | undefined;
  ticks: number;
  /**
   * Counted by the suggestion poll only.
   */
  requests: number;
  /**
   * Used by the live poll only, to keep two of its requests from overlapping.
   */
  pending: boolean;
}

export type AskArguments = Omit<AskOptions, 'signal'>;

/**
 * The assistant's chat state for the whole app: the session list, the open session, the answer
 * streaming in, the run that goes on on the server, and the two 2 s polls. One answer stream at a
 * time; it outlives the chat page. A change of user empties everything.
 */
export class AgentProvider extends Notifier {
  private st: MutableState = initialState();
  /**
   * The stream being read now; null when there is none to abort.
   */
  private askHandle: AbortController | null = null;
  /** Bumped by every ask, stop and user change: events and endings of an older ask are dropped. */
  private askGeneration = 0;
  /** Bumped by a user change: replies that started before it are dropped. */
  private epoch = 0;
  /**
   * Bumped by each `loadSession`, so that only the latest load writes its result.
   */
  private loadGeneration = 0;
  private livePoll: Poll | null = null;
  private suggestionPoll: Poll | null = null;
  private userId: string | null = null;
  /** Notifications that only added text to an answer that already showed some. */
  private answerGrowths = 0;
  /**
   * Set while the app's idle work is held back, that is, during a stream.
   */
  private releaseIdleWork: (() => void) | null = null;

  constructor(private readonly service: AgentServicePort) {
    super();
  }

  get state(): AgentState {
    // This is the working object, not a snapshot: it changes under whoever keeps it, and a user
    // change replaces it altogether.
    return this.st;
  }

  /**
   * Bumped by every change except an answer streaming in growing at its end: a view that draws the
   * growing text on its own (`answerTextFor`) re-renders the rest only when this moves.
   */
  get layoutVersion(): number {
    // Both numbers go up by one when text is added: a version of 10 with 4 growths gives 6, and
    // after one more delta 11 - 5 is still 6.
    return this.version - this.answerGrowths;
  }

  // Queries

  turnFor(sessionId: string): AgentTurn | null {
    return this.st.pendingTurnSessionId === sessionId ? this.st.pendingTurn : null;
  }

  liveFor(sessionId: string): AgentLiveRun | null {
    return this.st.currentSession?.id === sessionId ? this.st.liveRun : null;
  }

  isBusy(sessionId: string): boolean {
    // A session that is not open is never busy, even while its answer is still streaming.
    if (this.st.currentSession?.id !== sessionId) return false;
    // A finished turn that only shows its note does not block the next question, since `streaming`
    // is false by then.
    if (this.st.streaming && this.turnFor(sessionId)) return true;
    if (this.liveFor(sessionId)) return true;
    return this.st.backgroundRunId !== null && this.st.pendingTurnSessionId === sessionId;
  }

  runIdFor(sessionId: string): string | null {
    // A turn takes precedence even while its id is null, so a stop before meta does not name some
    // other run.
    if (this.turnFor(sessionId)) return this.st.currentRunId;
    return this.liveFor(sessionId)?.runId ?? null;
  }

  runById(runId: string): AgentRun | null {
    return this.st.runs.find((run) => run.id === runId) ?? null;
  }

  isRunFinished(runId: string): boolean {
    const run = this.runById(runId);
    // An unknown run counts as unfinished, and a failed one as finished: only the status
    // `streaming` means it goes on.
    return run !== null && run.status !== 'streaming';
  }

  // The session's user

  /** Called on every auth change; a different user (sign-out included) empties the holder. */
  updateUser(userId: string | null): void {
    // Repeated calls for the same user must not wipe an open chat.
    if (userId === this.userId) return;
    this.userId = userId;
    // Both counters move before the abort, so the code it wakes up already finds itself outdated
    // and leaves the new state alone.
    this.epoch++;
    this.askGeneration++;
    this.askHandle?.abort(SUPERSEDED_REASON);
    this.askHandle = null;
    this.stopPolls();
    this.st = initialState();
    this.notifyListeners();
  }

  // The session list

  async loadSessions({ sourceFilter }: { sourceFilter?: string } = {}): Promise<void> {
    const epoch = this.epoch;
    // The filter is remembered, so reloads after a stop or a new session use it again.
    if (sourceFilter !== undefined) this.st.sourceFilter = sourceFilter;
    this.st.listLoading = true;
    this.st.listError = null;
    this.st.listErrorCode = null;
    this.notifyListeners();
    let page = null;
    try {
      // `all` exists only on this side; the service is asked with null for no filter.
      page = await this.service.listSessions(this.st.sourceFilter === 'all' ? null : this.st.sourceFilter);
    } catch (error) {
      const failure = toAppError(error, { fallback: LIST_FAILED });
      // Checked in the failure path too, or a previous user's error would appear in the new user's
      // list.
      if (epoch !== this.epoch) return;
      this.st.listError = failure.message;
      this.st.listErrorCode = failure.code;
    }
    if (epoch !== this.epoch) return;
    this.st.listLoading = false;
    // On failure the earlier sessions stay in place beside the error. A null page without an
    // exception gets the same message.
    if (page) {
      this.st.sessions = page.items;
      this.st.sessionCounts = page.counts;
    } else if (this.st.listError === null) {
      this.st.listError = LIST_FAILED;
    }
    this.notifyListeners();
  }

  async createSession({ sourceType, sourceId, title }: { sourceType?: string | null; sourceId?: string | null; title?: string | null } = {}): Promise<AgentSession | null> {
    const epoch = this.epoch;
    let session: AgentSession;
    try {
      session = await this.service.createSession({ sourceId, sourceType, title });
    } catch (error) {
      // Only a refused creation becomes a list error; anything else is passed on to the caller.
      if (!(error instanceof AgentCreateError)) throw error;
      if (epoch !== this.epoch) return null;
      this.st.listError = error.message;
      this.st.listErrorCode = error.code;
      this.notifyListeners();
      return null;
    }
    if (epoch !== this.epoch) return null;
    await this.loadSessions();
    await this.loadSession(session.id);
    // Returned even when the loads above failed, as the session exists and those failures are
    // recorded in the state.
    return session;
  }

  async renameSession(sessionId: string, title: string): Promise<boolean> {
    const epoch = this.epoch;
    if (!(await this.service.renameSession(sessionId, title))) return false;
    // The rename did succeed, hence true, but the state now belongs to another user and is left
    // alone.
    if (epoch !== this.epoch) return true;
    // The open session and the list hold separate entries, and the open one may be absent from a
    // filtered list, so each is updated by itself.
    const current = this.st.currentSession;
    if (current?.id === sessionId) this.st.currentSession = AgentSession.withTitle(current, title);
    const index = this.st.sessions.findIndex((session) => session.id === sessionId);
    if (index >= 0) this.st.sessions = this.st.sessions.map((session, i) => (i === index ? AgentSession.withTitle(session, title) : session));
    this.notifyListeners();
    return true;
  }

  async deleteSession(sessionId: string): Promise<boolean> {
    const epoch = this.epoch;
    const deleted = await this.service.deleteSession(sessionId);
    if (!deleted || epoch !== this.epoch) return deleted;
    this.st.sessions = this.st.sessions.filter((session) => session.id !== sessionId);
    // Deleting the open session also closes it: `ask` then does nothing, and a live poll for it
    // cancels itself at its next tick.
    if (this.st.currentSession?.id === sessionId) {
      this.st.currentSession = null;
      this.st.runs = [];
      this.st.suggestions = [];
    }
    this.notifyListeners();
    return true;
  }

  // The open session

  async loadSession(sessionId: string, { withSuggestions = false }: { withSuggestions?: boolean } = {}): Promise<void> {
    const epoch = this.epoch;
    const load = ++this.loadGeneration;
    this.st.sessionLoading = true;
    this.st.sessionError = null;
    this.st.sessionErrorCode = null;
    // The old content goes at once, but `currentSession` stays until the reply arrives; if the
    // load fails, the earlier session is still the open one.
    this.st.runs = [];
    this.st.suggestions = [];
    this.notifyListeners();
    let detail = null;
    let failure = null;
    try {
      detail = await this.service.getSession(sessionId);
    } catch (error) {
      failure = toAppError(error, { fallback: LOAD_FAILED });
    }
    // A later load (another session opened meanwhile) or another user wins.
    if (epoch !== this.epoch || load !== this.loadGeneration) return;
    this.st.sessionLoading = false;
    if (failure) {
      this.st.sessionError = failure.message;
      this.st.sessionErrorCode = failure.code;
    }
    if (detail) {
      this.st.currentSession = detail.session;
      // The runs have to be in place before the live check below, because `isRunFinished` searches
      // them.
      this.st.runs = detail.runs;
      this.st.suggestions = detail.suggestedQuestions;
      // A live entry may lag behind: if run `r1` is reported live but already stored as `done`, it
      // is ignored and no poll starts.
      this.st.liveRun = detail.live && !this.isRunFinished(detail.live.runId) ? detail.live : null;
    } else if (this.st.sessionError === null) {
      this.st.sessionError = LOAD_FAILED;
    }
    this.notifyListeners();
    // Runs after the new runs and live run are set, since it decides by both whether the turn is
    // still needed.
    this.tidyPendingTurn();
    if (this.st.liveRun) this.startLivePoll();
    // Without a stored run or a source there is nothing to ask suggestions for, so an empty
    // session starts no poll.
    if (withSuggestions && this.st.suggestions.length === 0 && (this.st.runs.length > 0 || this.st.currentSession?.source)) {
      this.startSuggestionPoll();
    }
  }

  /** A turn whose run the session now holds gives way to it. */
  private tidyPendingTurn(): void {
    const { backgroundRunId, currentRunId } = this.st;
    // The awaited background run has arrived in the session, so its placeholder turn can go.
    if (backgroundRunId !== null && this.runById(backgroundRunId)) {
      this.st.backgroundRunId = null;
      this.clearTurn();
    } else if (backgroundRunId !== null && this.st.liveRun === null) {
      // Neither stored nor live, so nothing will poll for it any more: the turn keeps its note and
      // the session takes questions again; a later load shows the run once the server stores it.
      this.st.backgroundRunId = null;
      this.notifyListeners();
    }
    const run = currentRunId !== null ? this.runById(currentRunId) : null;
    // A turn that ended with a note gives way to the stored run whatever its status.
    if (run && this.st.pendingTurn?.done) {
      this.clearTurn();
    }
    // Covers a turn whose stream broke before it was marked done. Only a run with status `done`
    // replaces it here; otherwise `finishWithoutDone` still needs the turn to carry its note.
    if (run && this.st.pendingTurn && !this.st.streaming && run.status === 'done') {
      this.clearTurn();
    }
  }

  private clearTurn(): void {
    // `currentRunId` and `pendingTurnSessionId` are left as they are; the next ask sets them anew.
    this.st.pendingTurn = null;
    this.st.askError = null;
    this.notifyListeners();
  }

  // Asking

  /** Asks in the page's session; nothing happens unless that session is open. */
  async ask(sessionId: string, question: string, options: AskArguments = {}): Promise<void> {
    if (this.st.currentSession?.id !== sessionId || question.trim() === '') return;
    if (this.isBusy(sessionId)) {
      // Stopping waits for the server, and the user may open another session meanwhile, hence the
      // second check of the open one.
      await this.stopRun('previous');
      if (this.st.currentSession?.id !== sessionId) return;
    }
    // Raised before the abort below, so the older loop finds itself outdated and does not treat
    // the abort as a broken connection.
    const generation = ++this.askGeneration;
    // One stream at a time: an older one (another session's) stops being read; its run goes on on the server.
    this.askHandle?.abort(SUPERSEDED_REASON);
    this.st.streaming = true;
    this.st.askError = null;
    this.st.currentRunId = null;
    this.st.pendingTurnSessionId = sessionId;
    this.st.quoteMessageId = options.quoteMessageId ?? null;
    // Numbered after the stored runs: with three of them, the new turn is 4.
    this.st.pendingTurn = AgentTurn.of(this.st.runs.length + 1, question, options.quoteText ?? null);
    // The new turn takes the place of a run shown as live; a poll left running would bring that
    // run back.
    this.cancelLivePoll();
    this.st.liveRun = null;
    const handle = new AbortController();
    this.askHandle = handle;
    this.notifyListeners();
    // Belongs to this ask alone, so a superseded stream cannot add its steps to the new turn.
    const steps: AgentRunStep[] = [];
    const current = () => generation === this.askGeneration;

    try {
      for await (const event of this.service.ask(sessionId, question, { ...options, signal: handle.signal })) {
        // Checked before each event is applied, as one may already be on its way when the ask is
        // superseded.
        if (!current()) return;
        // Leaving the loop also closes the stream's generator, so events after `done` or `error`
        // are not read.
        if (this.applyEvent(event, steps, sessionId) === 'ended') return;
      }
    } catch (error) {
      // An outdated ask usually fails because of our own abort, which needs no follow-up.
      if (current()) await this.finishWithoutDone(error, generation);
      return;
    }
    // The stream closed normally but without `done` or `error`, which is handled like a break.
    if (current() && this.st.streaming) await this.finishWithoutDone(null, generation);
  }

  /**
   * Applies one event to the pending turn and tells the loop whether to read on. Events of an
   * unknown kind are skipped, so a new one from the server does not end the answer.
   */
  private applyEvent(event: AgentStreamEvent, steps: AgentRunStep[], sessionId: string): 'ended' | 'more' {
    const data = event.data;
    switch (event.event) {
      case 'meta':
        // From here on a stop can name the run, and a broken stream can be followed up.
        this.st.currentRunId = textOf(data.run_id);
        this.notifyListeners();
        return 'more';
      case 'step':
        this.applyStep(data, steps);
        return 'more';
      case 'delta': {
        const turn = this.st.pendingTurn;
        const text = textOf(data.text) ?? '';
        if (turn) this.st.pendingTurn = AgentTurn.copy(turn, { answer: turn.answer + text });
        // Looks at the answer before the delta: "" to "A" changes the layout, "A" to "AB" only
        // lengthens it. Counted before the notification, so listeners see both numbers in step.
        if (turn !== null && turn.answer !== '') this.answerGrowths++;
        this.notifyListeners();
        return 'more';
      }
      case 'done':
        this.completeRun(data, sessionId);
        return 'ended';
      case 'error': {
        // An empty message or code says no more than a missing one.
        const message = filledTextOf(data.message) ?? GENERATION_FAILED;
        const code = filledTextOf(data.code) ?? DEFAULT_ERROR_CODE;
        this.st.askError = message;
        this.st.askErrorCode = code;
        this.markTurnDone(formatNameWithNote(message, code));
        // Has to be false before the notification, which also releases the idle work held during
        // the stream.
        this.st.streaming = false;
        this.askHandle = null;
        this.notifyListeners();
        return 'ended';
      }
      default:
        return 'more';
    }
  }

  private applyStep(data: JsonObject, steps: AgentRunStep[]): void {
    // Steps are numbered by arrival; the server's seq is not used.
    const step = AgentRunStep.fromJson({ ...data, seq: steps.length + 1 });
    steps.push(step);
    const turn = this.st.pendingTurn;
    // The turn gets a copy of the list, since `steps` goes on growing and would otherwise change
    // turns already handed out.
    if (turn) this.st.pendingTurn = AgentTurn.copy(turn, { steps: [...steps], statusText: statusTextForStepKind(textOf(data.kind) ?? '') });
    this.notifyListeners();
  }

  private markTurnDone(note: string | null): void {
    const turn = this.st.pendingTurn;
    if (turn) this.st.pendingTurn = AgentTurn.copy(turn, { done: true, note });
  }

  private completeRun(data: JsonObject, sessionId: string): void {
    this.askHandle = null;
    const open = this.st.currentSession;
    // The reader has moved to another session, and its `runs` must not receive this answer.
    if (open && open.id !== sessionId) {
      // Loading that session again shows what the server stored.
      this.st.pendingTurn = null;
      this.st.streaming = false;
      this.st.currentRunId = null;
      this.st.pendingTurnSessionId = null;
      this.notifyListeners();
      return;
    }
    const turn = this.st.pendingTurn;
    // Only null and undefined fall back: an empty string, 0 or false from the server is kept as
    // its answer.
    const pick = (key: string, fallback: unknown) => (data[key] === null || data[key] === undefined ? fallback : data[key]);
    const quoteText = turn?.quoteText ?? '';
    // What the server leaves out comes from the turn: the id from meta, the answer from the joined
    // deltas. Steps, question and quote are taken from this side in any case.
    const run = AgentRun.fromJson({
      id: pick('run_id', this.st.currentRunId ?? ''),
      seq: pick('seq', turn?.seq ?? this.st.runs.length + 1),
      question: turn?.question ?? '',
      answer: pick('answer', turn?.answer ?? ''),
      status: pick('status', 'done'),
      evidence: pick('evidence', []),
      gaps: pick('gaps', []),
      sections: pick('sections', []),
      evidence_count: Array.isArray(data.evidence) ? data.evidence.length : 0,
      latency_ms: data.latency_ms,
      degraded: data.degraded === true,
      degrade_reason: pick('degrade_reason', ''),
      search: pick('search', ''),
      payload_version: pick('payload_version', ''),
      verification: pick('verification', {}),
      answer_view: pick('answer_view', {}),
      steps: turn ? turn.steps.map(AgentRunStep.toJson) : [],
      query_spec: quoteText !== '' ? { quote: { message_id: this.st.quoteMessageId ?? '', text: quoteText } } : {},
    });
    const index = this.st.runs.findIndex((stored) => stored.id === run.id);
    // A reload during the stream may have brought the same run already; it is then replaced in its
    // place, so no id appears twice and the order holds.
    this.st.runs = index >= 0 ? this.st.runs.map((stored, i) => (i === index ? run : stored)) : [...this.st.runs, run];
    this.st.pendingTurn = null;
    this.st.liveRun = null;
    this.cancelLivePoll();
    // Cleared before the suggestion poll starts, because its first tick runs at once and would
    // idle while `streaming` is set.
    this.st.streaming = false;
    this.notifyListeners();
    this.startSuggestionPoll();
  }

  /** The stream ended or broke before done or error: ask the server what became of the run. */
  private async finishWithoutDone(error: unknown, generation: number): Promise<void> {
    if (!this.st.streaming) return;
    // Set before the reload further down, where `tidyPendingTurn` clears a turn only once nothing
    // streams.
    this.st.streaming = false;
    this.askHandle = null;
    const session = this.st.currentSession;
    const runId = this.st.currentRunId;
    // Without a run id nothing on the server can be matched to this turn, so it ends here with the
    // server's own words if there are any.
    if (!session || runId === null) {
      this.st.askError = serverErrorDetailOf(error) ?? INTERRUPTED_NOTE;
      this.markTurnDone(this.st.askError);
      this.notifyListeners();
      return;
    }
    // Tested after each wait below: a stop, a new ask or another open session in the meantime
    // means this outcome is no longer wanted.
    const unchanged = () =>
      generation === this.askGeneration && this.st.currentSession?.id === session.id && this.st.currentRunId === runId;

    const live = await this.service.getLive(session.id);
    if (!unchanged()) return;
    // A different live run says nothing about this one, so the ids have to match.
    if (live && live.runId === runId) {
      // The live run takes over the display from the turn, and the poll keeps it up to date until
      // the server stops reporting it.
      this.st.liveRun = live;
      this.st.pendingTurn = null;
      this.st.askError = null;
      this.notifyListeners();
      this.startLivePoll();
      return;
    }
    // The run may have finished between the break and the check; the reload brings it in and may
    // already clear the turn.
    await this.loadSession(session.id);
    if (!unchanged()) return;
    const run = this.runById(runId);
    if (run) {
      if (run.status === 'done') {
        this.st.pendingTurn = null;
        this.st.askError = null;
      } else {
        // The run is stored but not `done`, so the turn stays to show the note.
        this.st.askError = INCOMPLETE_NOTE;
        this.markTurnDone(INCOMPLETE_NOTE);
      }
      this.notifyListeners();
      return;
    }
    // Set before the poll starts, since that poll's reload looks for this id. If the run is still
    // missing then, `tidyPendingTurn` gives the id up and leaves the note.
    this.st.backgroundRunId = runId;
    this.st.askError = BACKGROUND_NOTE;
    this.markTurnDone(BACKGROUND_NOTE);
    this.notifyListeners();
    this.startLivePoll();
  }

  // Stopping

  /** The user's stop control: halts here, asks the server to stop the run, reloads the list. */
  stopGeneration(): Promise<void> {
    return this.stopRun('generation');
  }

  private async stopRun(kind: 'previous' | 'generation'): Promise<void> {
    const session = this.st.currentSession;
    if (!session) return;
    // Read before the state is cleared below, as `liveRun` may be the only place that knows the
    // id. Before meta it is null.
    const runId = this.runIdFor(session.id);
    // Comes before the abort, so the ending of the stopped ask is dropped and does not overwrite
    // the note.
    this.askGeneration++;
    this.askHandle?.abort(STOP_REASON);
    this.askHandle = null;
    this.cancelLivePoll();
    this.st.liveRun = null;
    this.st.backgroundRunId = null;
    this.markTurnDone(STOPPED_NOTE);
    this.st.streaming = false;
    // The view shows the stop at once; the server's reply is not waited for.
    this.notifyListeners();
    try {
      await this.service.stop(session.id, runId);
    } catch (error) {
      // The turn is already closed on this side, so a failed request is only logged and a
      // following question can still be asked.
      log(TAG, `${kind === 'previous' ? '停止上一轮失败' : '停止失败'}: ${String(error)}`);
    }
    // Skipped for `previous`, where `ask` is waiting to send the next question.
    if (kind === 'generation') await this.loadSessions();
  }

  // Feedback

  async submitFeedback(runId: string, feedbackType: string, section: SectionRef = {}): Promise<boolean> {
    const epoch = this.epoch;
    const recorded = await this.service.feedback(runId, feedbackType, section);
    // Only a rating of the whole answer is remembered.
    if (recorded && !section.sectionKey && epoch === this.epoch) {
      // A new record and not an edit, so code comparing by reference notices the change.
      this.st.feedbackByRun = { ...this.st.feedbackByRun, [runId]: feedbackType };
      this.notifyListeners();
    }
    // Tells whether the server took the rating, even where nothing was remembered.
    return recorded;
  }

  // While an answer streams in, the app's background work waits: it would land in the stream's frames.
  protected override notifyListeners(): void {
    if (this.st.streaming) {
      // `??=` takes the hold once per stream, however many deltas notify. Each way out of a stream
      // therefore sets `streaming` to false before it notifies.
      this.releaseIdleWork ??= holdIdleWork();
    } else {
      this.releaseIdleWork?.();
      this.releaseIdleWork = null;
    }
    super.notifyListeners();
  }

  /** Never in the app's life; a disposed registry (tests, a rebuilt root) stops what it started. */
  override dispose(): void {
    // Released by hand, because disposing does not pass through `notifyListeners`.
    this.releaseIdleWork?.();
    this.releaseIdleWork = null;
    this.askGeneration++;
    this.askHandle?.abort(SUPERSEDED_REASON);
    this.askHandle = null;
    this.stopPolls();
    super.dispose();
  }

  // Polls

  /** Stops both polls (the chat page closes); an answer stream goes on. */
  stopPolls(): void {
    this.cancelSuggestionPoll();
    this.cancelLivePoll();
  }

  /**
   * Ties a poll to the session open now and returns null if there is none. The interval first
   * fires after 2 s, so both starters make the first tick themselves.
   */
  private newPoll(tick: (poll: Poll) => Promise<void>): Poll | null {
    const session = this.st.currentSession;
    if (!session) return null;
    const poll: Poll = { sessionId: session.id, timer: undefined, ticks: 0, requests: 0, pending: false };
    poll.timer = setInterval(() => void tick(poll), POLL_INTERVAL_MS);
    return poll;
  }

  private startLivePoll(): void {
    // Ends the previous poll, so at most one live poll runs at a time.
    this.cancelLivePoll();
    const poll = this.newPoll((p) => this.liveTick(p));
    if (!poll) return;
    // Assigned before the first tick, which would otherwise find that it is not the current poll
    // and return.
    this.livePoll = poll;
    void this.liveTick(poll);
  }

  private cancelLivePoll(): void {
    if (this.livePoll) clearInterval(this.livePoll.timer);
    this.livePoll = null;
  }

  private async liveTick(poll: Poll): Promise<void> {
    if (this.livePoll !== poll) return;
    poll.ticks++;
    // Another session is open, so this poll is finished for good; loading its session again starts
    // a new one if the run is still live.
    if (this.st.currentSession?.id !== poll.sessionId) return this.cancelLivePoll();
    // Never two requests at once: a tick that finds one pending only counts.
    if (poll.pending) {
      // Waiting ticks count towards the limit, so it bounds the time and not the number of
      // requests.
      if (poll.ticks >= LIVE_POLL_MAX_TICKS) this.cancelLivePoll();
      return;
    }
    poll.pending = true;
    const live = await this.service.getLive(poll.sessionId);
    // Reset before the checks below, which may return early.
    poll.pending = false;
    // A reply after the poll was stopped or restarted is dropped.
    if (this.livePoll !== poll) return;
    if (this.st.currentSession?.id !== poll.sessionId) return this.cancelLivePoll();
    if (!live) {
      this.st.liveRun = null;
      this.notifyListeners();
      // Cancelled before the reload: `loadSession` may start a new live poll, and cancelling
      // afterwards would kill that one.
      this.cancelLivePoll();
      const epoch = this.epoch;
      await this.loadSession(poll.sessionId);
      const background = this.st.backgroundRunId;
      if (epoch === this.epoch && background !== null && this.runById(background)) {
        this.st.backgroundRunId = null;
        this.clearTurn();
      }
      return;
    }
    this.st.liveRun = live;
    this.notifyListeners();
    // The last reply is still shown before the poll ends.
    if (poll.ticks >= LIVE_POLL_MAX_TICKS) this.cancelLivePoll();
  }

  private startSuggestionPoll(): void {
    this.cancelSuggestionPoll();
    const poll = this.newPoll((p) => this.suggestionTick(p));
    if (!poll) return;
    // As with the live poll, the field has to be set before the first tick checks it.
    this.suggestionPoll = poll;
    void this.suggestionTick(poll);
  }

  private cancelSuggestionPoll(): void {
    if (this.suggestionPoll) clearInterval(this.suggestionPoll.timer);
    this.suggestionPoll = null;
  }

  private async suggestionTick(poll: Poll): Promise<void> {
    if (this.suggestionPoll !== poll) return;
    poll.ticks++;
    // Idle while another session is open or an answer streams in.
    if (this.st.currentSession?.id !== poll.sessionId || this.st.streaming) return;
    if (poll.requests >= SUGGESTION_POLL_MAX_REQUESTS) return this.cancelSuggestionPoll();
    poll.requests++;
    const items = await this.service.getSuggestions(poll.sessionId);
    if (this.suggestionPoll !== poll) return;
    // The session may have changed during the request; its suggestions are then discarded and the
    // poll carries on.
    if (items.length > 0 && this.st.currentSession?.id === poll.sessionId) {
      this.st.suggestions = items;
      this.notifyListeners();
      this.cancelSuggestionPoll();
      return;
    }
    // Ends the timer right after the twelfth empty reply, without waiting for another tick to
    // notice.
    if (poll.requests >= SUGGESTION_POLL_MAX_REQUESTS) this.cancelSuggestionPoll();
  }
}
