import { runWithLogin, type AuthState, type LoginContext } from '../../core/auth/index';
import { Notifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import type { ViewContext } from '../../core/view-context';
import { clearTextInput, TextController } from '../../design/controls/index';
import { showAppToast } from '../../design/overlays/index';
import type { ReadAloudPort } from '../../speech/index';
import type { AgentProvider } from '../agent-provider';
import { runTurnMenuAction, type AgentMenuHost } from '../menu/turn-action-menu';
import type { AgentMenuSource, AgentSelectionAction, AgentTurnMenuContext, ScreenPoint } from '../menu/turn-menu-model';
import type { AgentRun } from '../models';
import { chatScrollPositions, newlyFinishedRunId, ownSession, savedOffsetFor, wantsFirstQuestion } from './chat-plan';
import { askSessionTitle } from './rename-dialog';
import { glideToEnd, glideToQuestion, maxScrollTop } from './scroll-to-question';
import { runSelectionAction } from './selection-handler';

export const QUOTE_MAX_CHARS = 800;
const TO_END_MS = 220;
const TO_RUN_MS = 260;
const RUN_ALIGNMENT = 0.02;
const RESTORE_TRIES = 3;
/** How many frames an opening scroll waits for the runs to be built and their blocks loaded. */
const READY_FRAMES = 90;
// A block whose content is still loading (the Markdown renderer's chunk) has no height yet.
const LOADING_BLOCK = '[aria-busy="true"]';
export const LAST_BUBBLE_ID = 'agent-chat-last-question';

export interface ChatQuote {
  readonly runId: string;
  readonly text: string;
}

export interface ChatSelection {
  readonly runId: string;
  readonly incomplete: boolean;
  readonly sessionId: string;
}

/** What the page hands over from its tree; read at each use. */
export interface ChatPageHost {
  readonly context: ViewContext;
  readonly login: LoginContext;
  readonly speech: ReadAloudPort | null;
  readonly animate: boolean;
}

/**
 * The chat page's own state: the input, the quote, the selection, the one-shot opening steps and
 * the list's scroll steps. Its callbacks are fixed for its lifetime, so the stored answer cards
 * that get them stay memoised while an answer streams in.
 */
export class AgentChatPageState extends Notifier implements AgentMenuHost {
  readonly input = new TextController();
  hasText = false;
  quote: ChatQuote | null = null;
  private selection: ChatSelection | null = null;
  private opened = false;
  private loaded = false;
  private firstQuestionSent = false;
  private loginPromptOpen = false;
  private lastDoneRunId: string | null = null;
  private lastOffset: number | null = null;
  private loadedRunCount = 0;
  private builtRunCount = 0;
  private list: HTMLElement | null = null;
  private cancels: (() => void)[] = [];

  constructor(
    private readonly agent: AgentProvider,
    private readonly auth: Pick<AuthState, 'isAuthenticated'>,
    private sessionId: string,
    private firstQuestion: string | undefined,
    private host: ChatPageHost,
  ) {
    super();
    this.input.addListener(this.syncInputHasText);
  }

  get context(): ViewContext {
    return this.host.context;
  }

  get speech(): ReadAloudPort | null {
    return this.host.speech;
  }

  /** The page's latest props and tree values; another session id ends the selection. */
  update(sessionId: string, firstQuestion: string | undefined, host: ChatPageHost): void {
    this.host = host;
    this.firstQuestion = firstQuestion;
    if (sessionId === this.sessionId) return;
    this.sessionId = sessionId;
    if (this.selection !== null) this.setSelection(null);
  }

  /** The run in selection mode, for the page's session only. */
  get selectingRunId(): string | null {
    return this.selection !== null && this.selection.sessionId === this.sessionId ? this.selection.runId : null;
  }

  private readonly syncInputHasText = () => {
    const hasText = this.input.text.trim() !== '';
    if (hasText === this.hasText) return;
    this.hasText = hasText;
    this.notifyListeners();
  };

  private readonly rememberScrollOffset = () => {
    if (this.list?.isConnected) this.lastOffset = this.list.scrollTop;
  };

  /** The list's element (a callback ref). */
  readonly attachList = (el: HTMLElement | null) => {
    this.list?.removeEventListener('scroll', this.rememberScrollOffset);
    this.list = el;
    el?.addEventListener('scroll', this.rememberScrollOffset, { passive: true });
  };

  /** After the first frame, once: the session, the scroll position, then the first question. */
  start(): void {
    this.later(() => void this.openSession());
  }

  private async openSession(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const id = this.sessionId;
    await this.agent.loadSession(id, { withSuggestions: true });
    if (this.disposed || !this.context.mounted) return;
    this.loaded = true;
    const own = ownSession(this.agent.state, id);
    this.lastDoneRunId = own !== null ? (this.agent.state.runs.at(-1)?.id ?? null) : null;
    this.loadedRunCount = own !== null ? this.agent.state.runs.length : 0;
    const offset = savedOffsetFor(id, own?.runCount ?? null);
    if (offset !== null) this.restoreScrollOffset(offset);
    else this.animateToEnd();
    this.sendFirstQuestion();
  }

  private sendFirstQuestion(): void {
    const own = ownSession(this.agent.state, this.sessionId);
    if (this.firstQuestionSent || own === null || !wantsFirstQuestion(this.firstQuestion, own.runCount)) return;
    this.firstQuestionSent = true;
    void this.agent.ask(this.sessionId, this.firstQuestion!.trim());
  }

  /** A run that has just finished brings its question up, once; called at every build of the list. */
  checkFinishedRun(runs: readonly AgentRun[]): void {
    this.builtRunCount = runs.length;
    if (!this.loaded) return;
    const finished = newlyFinishedRunId(this.agent.isBusy(this.sessionId), runs, this.lastDoneRunId);
    if (finished === null) return;
    this.lastDoneRunId = finished;
    this.later(() => {
      const el = this.list;
      if (!el?.isConnected) return;
      const bubble = el.querySelector<HTMLElement>(`#${LAST_BUBBLE_ID}`);
      if (bubble === null) return this.animateToEnd();
      this.cancels.push(glideToQuestion(el, bubble, RUN_ALIGNMENT, this.host.animate ? TO_RUN_MS : 0));
    });
  }

  private later(step: () => void): void {
    this.cancels.push(afterNextFrame(step));
  }

  /**
   * After the next frame, with the list attached, once its runs are built and their blocks loaded:
   * the loaded session renders in a transition, often frames after it arrives, and a list read
   * before that has no extent to scroll to.
   */
  private whenListReady(step: (el: HTMLElement) => void, waited = 0): void {
    this.later(() => {
      const el = this.list;
      if (!el?.isConnected) return;
      const ready = this.builtRunCount >= this.loadedRunCount && el.querySelector(LOADING_BLOCK) === null;
      if (!ready && waited < READY_FRAMES) this.whenListReady(step, waited + 1);
      else step(el);
    });
  }

  private animateToEnd(): void {
    this.whenListReady((el) => this.cancels.push(glideToEnd(el, this.host.animate ? TO_END_MS : 0)));
  }

  private restoreScrollOffset(offset: number): void {
    this.whenListReady((el) => this.jumpToOffset(el, offset, 1));
  }

  private jumpToOffset(el: HTMLElement, offset: number, tries: number): void {
    const extent = maxScrollTop(el);
    el.scrollTop = Math.min(Math.max(offset, 0), extent);
    // The list may not be laid out yet: try again on the next frames.
    if (extent <= 0 && offset > 0 && tries < RESTORE_TRIES) this.later(() => el.isConnected && this.jumpToOffset(el, offset, tries + 1));
  }

  readonly send = async (): Promise<void> => {
    const text = this.input.text.trim();
    if (text === '' || this.disposed) return;
    if (this.auth.isAuthenticated) {
      const quote = this.quote;
      this.setQuote(null);
      clearTextInput(this.input);
      await this.agent.ask(this.sessionId, text, quote !== null ? { quoteMessageId: quote.runId, quoteText: quote.text } : {});
      return;
    }
    if (this.loginPromptOpen) return;
    this.loginPromptOpen = true;
    showAppToast(this.context, '登录后即可提问', { type: 'warning' });
    try {
      // After signing in, what is still in the field is sent.
      await runWithLogin(this.host.login, () => this.send());
    } finally {
      this.loginPromptOpen = false;
    }
  };

  readonly stop = () => void this.agent.stopGeneration();

  readonly quoteRun = (run: AgentRun) => {
    const answer = run.answer ?? '';
    if (answer !== '') this.setQuote({ runId: run.id, text: answer.slice(0, QUOTE_MAX_CHARS) });
  };

  readonly clearQuote = () => this.setQuote(null);

  /** Regenerate and a suggestion tap: the question goes into the field, then Send. */
  readonly askAgain = (question: string) => {
    this.input.setText(question);
    void this.send();
  };

  readonly feedback = async (runId: string, type: string, sectionKey: string | null, sectionTitle: string | null) => {
    const ok = await this.agent.submitFeedback(runId, type, { sectionKey, sectionTitle });
    if (this.disposed || !this.context.mounted) return;
    if (ok) showAppToast(this.context, '已记录，感谢反馈', { type: 'success' });
    else showAppToast(this.context, '提交失败，请稍后重试', { type: 'error' });
  };

  readonly longPress = (turn: AgentTurnMenuContext, source: AgentMenuSource, point: ScreenPoint) =>
    void runTurnMenuAction(this, turn, source, point);

  enterSelection(runId: string, incomplete: boolean): void {
    this.setSelection({ runId, incomplete, sessionId: this.sessionId });
  }

  readonly selectionAction = async (runId: string, action: AgentSelectionAction, selected: string) => {
    await runSelectionAction(this, runId, this.selection?.incomplete ?? false, action, selected);
    if (!this.disposed && this.context.mounted) this.setSelection(null);
  };

  readonly exitSelection = () => this.setSelection(null);

  readonly rename = async () => {
    const title = await askSessionTitle(this.context, ownSession(this.agent.state, this.sessionId)?.title ?? '');
    if (title === undefined || title === '') return;
    const ok = await this.agent.renameSession(this.sessionId, title);
    if (this.disposed || !this.context.mounted) return;
    if (ok) showAppToast(this.context, '已重命名', { type: 'success' });
    else showAppToast(this.context, '重命名失败', { type: 'error' });
  };

  /** "重新加载" of a failed load; a first question not sent yet goes once the session is there. */
  readonly reload = async () => {
    await this.agent.loadSession(this.sessionId);
    if (!this.disposed && this.context.mounted) this.sendFirstQuestion();
  };

  private setQuote(quote: ChatQuote | null): void {
    this.quote = quote;
    this.notifyListeners();
  }

  private setSelection(selection: ChatSelection | null): void {
    this.selection = selection;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.lastOffset !== null) {
      chatScrollPositions.set(this.sessionId, { offset: this.lastOffset, runCount: ownSession(this.agent.state, this.sessionId)?.runCount ?? 0 });
    }
    this.agent.stopPolls();
    this.selection = null;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.attachList(null);
    this.input.dispose();
    super.dispose();
  }
}

