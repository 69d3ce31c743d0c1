import { jsonObjectOfText } from '../../core/http/json-value';
import { Notifier } from '../../core/notifier';
import type { FrameEnvelope } from '../web/frame-envelope';
import { DECK_CHANNEL, DECK_JUMP, DECK_PAGE_QUERY, deckAddress, deckDocument } from './deck-document';

export type Orientation = 'portrait' | 'landscape';

export const DECK_FAILED = '当前材料开小差，请稍后再来';
export const LOADING_CLEANUP_MS = 300;
export const RESTORE_DELAYS_MS = [200, 400, 600, 800, 1000, 1200, 1400, 1600] as const;
export const UNLOCK_DELAY_MS = 800;
export const PAGE_QUERY_LIMIT_MS = 1000;
/** A resize this soon after full screen was entered or left is that change, not a new window shape. */
export const FULLSCREEN_SETTLE_MS = 1000;

export interface DeckPort {
  post(channel: string, payload: string): void;
}

export interface SlideViewerDeps {
  /** One GET of the deck's text; throws on a transport failure. */
  fetchText(url: string): Promise<{ status: number; body: string | null }>;
  apiBaseUrl(): string;
  selectionHaptic(reason: string): void;
  /** Screen orientation locks; a refusal is ignored. */
  lockLandscape(): void;
  lockPortrait(): void;
  unlockOrientation(): void;
  enterFullscreen(): void;
  exitFullscreen(): void;
  now(): number;
}

/**
 * The slide-deck page's state: the downloaded deck, the frame it runs in (rebuilt for each window
 * shape, then brought back to the page that was showing), and the deck's requests to rotate the
 * screen and to toggle the app's full screen.
 */
export class SlideViewerState extends Notifier {
  html: string | null = null;
  pageAddress: string | null = null;
  /** The frame's document; a new generation is a new frame. */
  document: string | null = null;
  generation = 0;
  loading = true;
  error: string | null = null;
  orientation: Orientation;
  webFullscreen = false;
  landscapeForced = false;
  nativeFullscreen = false;

  private port: DeckPort | null = null;
  private portGeneration = -1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  private pageAnswers: ((page: string) => void)[] = [];
  private fullscreenChangedAt = Number.NEGATIVE_INFINITY;
  /** The page a rebuilt frame is to come back to. */
  private restoreTarget: { generation: number; page: string } | null = null;
  /**
   * What the current frame is known to show: the page it was built for until the deck reports one
   * of its own (`settled`), then the last page it reported.
   */
  private shown: { generation: number; page: string; settled: boolean } | null = null;

  constructor(
    private readonly url: string,
    private readonly deps: SlideViewerDeps,
    orientation: Orientation,
  ) {
    super();
    this.orientation = orientation;
  }

  start(): void {
    this.deps.unlockOrientation();
    void this.load();
  }

  async load(): Promise<void> {
    const address = deckAddress(this.url, this.deps.apiBaseUrl());
    try {
      const { status, body } = await this.deps.fetchText(address);
      if (this.disposed) return;
      if (status !== 200 || !body) return this.showError();
      this.html = body;
      this.pageAddress = address;
      this.createFrame('1');
      this.notifyListeners();
      this.startLoadingCleanup();
    } catch {
      this.showError();
    }
  }

  private showError(): void {
    if (this.disposed) return;
    this.error = DECK_FAILED;
    this.loading = false;
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private startLoadingCleanup(): void {
    this.later(LOADING_CLEANUP_MS, () => {
      if (!this.loading) return;
      this.loading = false;
      this.notifyListeners();
    });
  }

  private createFrame(page: string): void {
    const origin = new URL(this.pageAddress!).origin;
    this.document = deckDocument(this.html!, origin);
    this.generation += 1;
    const start = page === '' || page === '1';
    this.shown = { generation: this.generation, page: start ? '1' : page, settled: start };
    this.restorePage(this.generation, page);
  }

  /** Repeats the jump while the new deck starts; only the frame it was meant for acts. */
  private restorePage(generation: number, page: string): void {
    if (page === '' || page === '1') return;
    this.restoreTarget = { generation, page };
    for (const delay of RESTORE_DELAYS_MS) this.later(delay, () => this.jumpBack(generation));
  }

  private jumpBack(generation: number): void {
    const target = this.restoreTarget;
    if (target?.generation !== generation || generation !== this.generation || this.portGeneration !== generation) return;
    this.port?.post(DECK_JUMP, target.page);
  }

  attachPort(generation: number, port: DeckPort | null): void {
    if (port === null) {
      if (this.portGeneration === generation) this.port = null;
      return;
    }
    this.port = port;
    this.portGeneration = generation;
  }

  onFrameLoaded(generation: number): void {
    // A frame that starts after the last timed jump (a slow phone) is still brought back to its page.
    this.jumpBack(generation);
    // A page query posted before the deck's script ran was lost: ask again.
    if (generation === this.generation && this.portGeneration === generation && this.pageAnswers.length > 0) {
      try {
        this.port?.post(DECK_PAGE_QUERY, '');
      } catch {
        // The limit answers it.
      }
    }
    if (generation !== this.generation || !this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }

  onFrameMessage(generation: number, message: FrameEnvelope): void {
    if (generation !== this.generation || this.disposed) return;
    if (message.channel === DECK_CHANNEL) this.onDeckMessage(message.payload);
    else if (message.channel === DECK_PAGE_QUERY) {
      const answers = this.pageAnswers;
      this.pageAnswers = [];
      for (const answer of answers) answer(message.payload);
    }
  }

  private knownPage(generation: number): string {
    return this.shown?.generation === generation ? this.shown.page : '1';
  }

  /**
   * The page showing in the current frame, "1" without a frame. A frame that does not answer in
   * time counts as on the page it last reported; a rebuilt one whose deck has not yet taken its
   * jump (it still answers its first page, or cannot answer yet) as on the page it is going to,
   * so a second turn of the screen soon after the first keeps the page.
   */
  currentPage(): Promise<string> {
    const port = this.port;
    const generation = this.generation;
    if (port === null || this.portGeneration !== generation) return Promise.resolve(this.knownPage(generation));
    return new Promise((resolve) => {
      let done = false;
      const finish = (page: string | null) => {
        if (done) return;
        done = true;
        const cleaned = page === null ? null : page.replace(/"/g, '').trim();
        const settling = this.shown?.generation === generation && !this.shown.settled;
        if (cleaned === null || (settling && (cleaned === '' || cleaned === '1'))) resolve(this.knownPage(generation));
        else resolve(cleaned === '' ? '1' : cleaned);
      };
      this.pageAnswers.push(finish);
      this.later(PAGE_QUERY_LIMIT_MS, () => finish(null));
      try {
        port.post(DECK_PAGE_QUERY, '');
      } catch {
        finish(null);
      }
    });
  }

  onDeckMessage(text: string): void {
    const fields = jsonObjectOfText(text);
    if (fields === null) return;
    try {
      switch (fields.type) {
        case 'fullscreen':
          this.setWebFullscreen(fields.active === true);
          break;
        case 'toggleFullscreen':
          this.setNativeFullscreen(!this.nativeFullscreen);
          break;
        case 'rotate':
          this.rotateToLandscape();
          break;
        case 'exitLandscape':
          this.exitLandscape();
          break;
        case 'page':
          this.notePageShown(fields.page);
          this.deps.selectionHaptic('ppt_page');
          break;
      }
    } catch {
      // A failing request changes nothing.
    }
  }

  /** The current frame's deck reported its page; the first page is its start until it has shown another. */
  private notePageShown(page: unknown): void {
    const shown = this.shown;
    if (shown?.generation !== this.generation || typeof page !== 'string' || page === '') return;
    if (!shown.settled && page === '1') return;
    shown.page = page;
    shown.settled = true;
  }

  setWebFullscreen(active: boolean): void {
    if (active === this.webFullscreen) return;
    this.webFullscreen = active;
  }

  setNativeFullscreen(on: boolean): void {
    if (on === this.nativeFullscreen) return;
    this.nativeFullscreen = on;
    this.fullscreenChangedAt = this.deps.now();
    if (on) this.deps.enterFullscreen();
    else this.deps.exitFullscreen();
    this.notifyListeners();
    this.setWebFullscreen(on);
  }

  /** The browser entered or left full screen (its resize is not a new window shape). */
  noteFullscreenChange(active: boolean): void {
    this.fullscreenChangedAt = this.deps.now();
    if (!active && this.nativeFullscreen) {
      this.nativeFullscreen = false;
      this.notifyListeners();
    }
  }

  rotateToLandscape(): void {
    this.cancelUnlock();
    if (this.landscapeForced) return;
    this.landscapeForced = true;
    this.deps.lockLandscape();
  }

  exitLandscape(): void {
    if (!this.landscapeForced) return;
    this.landscapeForced = false;
    this.deps.lockPortrait();
    this.cancelUnlock();
    this.unlockTimer = this.later(UNLOCK_DELAY_MS, () => {
      this.unlockTimer = null;
      if (!this.landscapeForced) this.deps.unlockOrientation();
    });
  }

  private cancelUnlock(): void {
    if (this.unlockTimer === null) return;
    clearTimeout(this.unlockTimer);
    this.timers.delete(this.unlockTimer);
    this.unlockTimer = null;
  }

  onWindowResize(shape: Orientation): void {
    if (this.disposed) return;
    if (this.deps.now() - this.fullscreenChangedAt < FULLSCREEN_SETTLE_MS) return;
    if (this.nativeFullscreen) this.setNativeFullscreen(false);
    if (this.html !== null && shape !== this.orientation) {
      this.orientation = shape;
      void this.rebuildForOrientation();
    }
  }

  async rebuildForOrientation(): Promise<void> {
    if (this.html === null) return;
    const page = await this.currentPage();
    if (this.disposed) return;
    this.loading = true;
    this.createFrame(page);
    this.notifyListeners();
    this.startLoadingCleanup();
  }

  /** Back while the app is in full screen leaves full screen instead of the page. */
  consumeBack(): boolean {
    if (!this.nativeFullscreen) return false;
    this.setNativeFullscreen(false);
    return true;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.unlockTimer = null;
    this.pageAnswers = [];
    this.webFullscreen = false;
    if (this.nativeFullscreen) this.deps.exitFullscreen();
    this.nativeFullscreen = false;
    this.deps.lockPortrait();
    this.port = null;
    super.dispose();
  }
}
