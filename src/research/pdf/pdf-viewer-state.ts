import type { DownloadProgress } from '../../core/http/index';
import { Notifier } from '../../core/notifier';
import { PdfRenderMode } from './pdf-render-mode';
import type { PdfDocumentHandle, PdfRenderer, PdfSource } from './pdf-renderer';
import { PDF_SAVE_FAILED_TEXT, pdfLoadErrorText, saveFileName } from './pdf-texts';
import { normalizePdfUrl } from './pdf-url';

export { PdfRenderMode } from './pdf-render-mode';

export const SLOW_HINT_MS = 15_000;
export const INITIAL_PAGE_DELAY_MS = 80;
/** Without a total, the caption repaints once per this many bytes. */
export const PROGRESS_STEP_BYTES = 262_144;

/** The viewer's configuration, fixed for its lifetime. */
export interface PdfViewerConfig {
  readonly url: string;
  readonly showLargeFileHint?: boolean;
  readonly renderMode?: PdfRenderMode;
  readonly showSaveButton?: boolean;
  /** The document title, for the saved file's name. */
  readonly title?: string | null;
  /** Offer full screen for a document whose first page is landscape. */
  readonly allowFullscreen?: boolean;
  readonly onFullscreenChanged?: (fullscreen: boolean) => void;
  /** Zero-based page to open at. */
  readonly initialPage?: number;
  readonly onPageChanged?: (pageIndex: number) => void;
}

export type ViewerToast =
  | { readonly kind: 'success'; readonly message: string; readonly action: { readonly label: string; readonly run: () => void } }
  | { readonly kind: 'error'; readonly message: string };

/** Full screen as the system offers it. */
export interface SystemFullscreen {
  enter(): void;
  exit(): void;
}

export interface PdfViewerDeps {
  /** The whole file (saving). */
  readonly loadBytes: (url: string, onProgress?: DownloadProgress) => Promise<Uint8Array>;
  /** The document to show, which may be a stored file read only in the parts shown; the bytes when not given. */
  readonly loadSource?: (url: string, onProgress?: DownloadProgress) => Promise<PdfSource>;
  readonly renderer: PdfRenderer;
  readonly openExternal: (url: string) => void;
  readonly toast: (toast: ViewerToast) => void;
  readonly saveFile: (blob: Blob, name: string) => void;
  /** Opens a saved document with the system (a new tab for the blob). */
  readonly openFile: (blob: Blob) => void;
  readonly fullscreen: SystemFullscreen;
  readonly now?: () => number;
}

/** One shown viewer: the download, the opened document, paging, full screen and saving. */
export class PdfViewerPageState extends Notifier {
  loading = true;
  errorText: string | null = null;
  failed = false;
  document: PdfDocumentHandle | null = null;
  pageCount = 0;
  pageIndex = 0;
  browserOpened = false;
  slowHint = false;
  firstPageLandscape = false;
  fullscreen = false;
  saving = false;
  receivedBytes = 0;
  totalBytes = 0;
  lastPercent = -1;
  /** The view scrolls to a page when asked; it then reports the page through `pageShown`. */
  private jumpHandler: ((index: number) => void) | null = null;

  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private jumpFrame: number | null = null;
  private startFrame: number | null = null;
  private cachedUrl: string | null = null;

  constructor(
    readonly config: PdfViewerConfig,
    private readonly deps: PdfViewerDeps,
  ) {
    super();
  }

  get renderMode(): PdfRenderMode {
    return this.config.renderMode ?? PdfRenderMode.image;
  }

  get effectiveUrl(): string {
    this.cachedUrl ??= normalizePdfUrl(this.config.url);
    return this.cachedUrl;
  }

  get fullscreenOffered(): boolean {
    return (this.config.allowFullscreen ?? false) && this.firstPageLandscape;
  }

  /** The overlays show once the document is ready. */
  get ready(): boolean {
    return !this.loading && !this.failed && this.pageCount > 0;
  }

  /** Starts after the view's first frame. */
  startAfterFrame(): void {
    this.startFrame = requestAnimationFrame(() => {
      this.startFrame = null;
      void this.start();
    });
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    Object.assign(this, {
      loading: true,
      errorText: null,
      failed: false,
      pageCount: 0,
      pageIndex: 0,
      firstPageLandscape: false,
      receivedBytes: 0,
      totalBytes: 0,
      lastPercent: -1,
      browserOpened: false,
    });
    this.startSlowTimer();
    this.notifyListeners();
    let document: PdfDocumentHandle;
    try {
      this.deps.renderer.prepare?.();
      const source = await (this.deps.loadSource ?? this.deps.loadBytes)(this.config.url, this.onDownloadProgress);
      if (this.disposed) return;
      document = await this.deps.renderer.open(source);
    } catch (failure) {
      this.documentError(failure);
      return;
    }
    this.documentLoaded(document);
  }

  readonly onDownloadProgress = (received: number, total: number): void => {
    if (this.disposed || !this.loading) return;
    const hasTotal = total >= 1;
    const percent = hasTotal ? Math.floor((received * 100) / total) : -1;
    const repaint = hasTotal ? percent !== this.lastPercent : received - this.receivedBytes >= PROGRESS_STEP_BYTES;
    if (!repaint) return;
    this.receivedBytes = received;
    this.totalBytes = hasTotal ? total : 0;
    this.lastPercent = percent;
    this.notifyListeners();
  };

  private documentLoaded(document: PdfDocumentHandle): void {
    if (this.disposed) {
      document.destroy();
      return;
    }
    this.cancelSlowTimer();
    this.document = document;
    this.loading = false;
    this.pageCount = document.pageCount;
    this.notifyListeners();
    const initial = this.config.initialPage ?? 0;
    if (initial > 0 && this.pageCount > 1) {
      const target = Math.min(Math.max(initial, 0), this.pageCount - 1);
      this.jumpFrame = requestAnimationFrame(() => {
        this.jumpFrame = null;
        this.jumpTimer = setTimeout(() => {
          this.jumpTimer = null;
          if (!this.disposed) this.goToPage(target);
        }, INITIAL_PAGE_DELAY_MS);
      });
    }
    if (this.config.allowFullscreen) {
      document.pageSize(0).then(
        ({ width, height }) => {
          const landscape = width > height;
          if (this.disposed || landscape === this.firstPageLandscape) return;
          this.firstPageLandscape = landscape;
          this.notifyListeners();
        },
        () => {},
      );
    }
  }

  private documentError(failure: unknown): void {
    if (this.disposed || this.failed) return;
    this.cancelSlowTimer();
    this.loading = false;
    this.errorText = pdfLoadErrorText(failure);
    this.failed = true;
    this.notifyListeners();
    if (!this.browserOpened) this.openInBrowser();
  }

  /** The button of the loading and error views, and the one automatic attempt of a failed load. */
  openInBrowser(): void {
    this.browserOpened = true;
    try {
      this.deps.openExternal(this.effectiveUrl);
    } catch {
      // A blocked pop-up leaves the button for the user.
    }
  }

  /** The document view's scroll to a page; returns the removal. */
  setJumpHandler(handler: (index: number) => void): () => void {
    this.jumpHandler = handler;
    return () => {
      if (this.jumpHandler === handler) this.jumpHandler = null;
    };
  }

  goToPage(index: number): void {
    if (index < 0 || index >= this.pageCount) return;
    try {
      this.jumpHandler?.(index);
    } catch {
      // A view that cannot scroll yet simply stays.
    }
  }

  /** The view tells which page is shown (zero-based). */
  pageShown(index: number): void {
    if (this.disposed || index === this.pageIndex) return;
    this.pageIndex = index;
    this.notifyListeners();
    this.config.onPageChanged?.(index);
  }

  enterFullscreen(): void {
    if (this.fullscreen || !this.fullscreenOffered) return;
    this.fullscreen = true;
    this.notifyListeners();
    this.config.onFullscreenChanged?.(true);
    this.deps.fullscreen.enter();
  }

  leaveFullscreen(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    this.notifyListeners();
    this.config.onFullscreenChanged?.(false);
    this.deps.fullscreen.exit();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    try {
      const bytes = await this.deps.loadBytes(this.config.url);
      const name = saveFileName(this.config.title ?? null, this.effectiveUrl, (this.deps.now ?? Date.now)());
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      this.deps.saveFile(blob, name);
      if (!this.disposed) {
        this.deps.toast({ kind: 'success', message: `已保存：${name}`, action: { label: '打开', run: () => this.deps.openFile(blob) } });
      }
    } catch {
      if (!this.disposed) this.deps.toast({ kind: 'error', message: PDF_SAVE_FAILED_TEXT });
    } finally {
      if (!this.disposed) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.cancelSlowTimer();
    if (this.startFrame !== null) cancelAnimationFrame(this.startFrame);
    if (this.jumpFrame !== null) cancelAnimationFrame(this.jumpFrame);
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    if (this.fullscreen) {
      this.fullscreen = false;
      this.deps.fullscreen.exit();
    }
    this.document?.destroy();
    this.document = null;
    this.jumpHandler = null;
    super.dispose();
  }

  private startSlowTimer(): void {
    this.cancelSlowTimer();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      if (this.disposed || !this.loading || this.failed) return;
      this.slowHint = true;
      this.notifyListeners();
    }, SLOW_HINT_MS);
  }

  private cancelSlowTimer(): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = null;
    this.slowHint = false;
  }
}
