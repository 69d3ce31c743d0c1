import { appHaptics } from '../../core/haptics';
import { Notifier } from '../../core/notifier';
import { temporaryFiles, type ShareRequest, type TemporaryFiles } from '../../platform';
import { appDownloadQrUrl } from '../../assets';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import { releaseCanvas } from './offscreen-capture';
import { encodePng } from './png-encode';
import type { OffscreenContext } from './offscreen-context';
import { picturePreloader, preloadWithin, type PicturePreloader } from './picture-preload';
import { nowMicros, posterFileName } from './share-names';
import { logPosterStep } from './share-log';
import type { SharePosterData } from './share-poster-data';

export const PICTURE_PRELOAD_MS = 3000;
export const MAX_POSTER_PICTURES = 3;
/** Posters left behind by a closed page go this long after it. */
export const DISPOSE_CLEANUP_DELAY_MS = 300_000;
const FALLBACK_POSTER_WIDTH = 360;

export interface PreloadedPicture {
  readonly url: string;
  /** The object URL the capture draws. */
  readonly src: string;
}

/** What making and sharing a poster goes through; tests replace each part. */
export interface PosterShareDeps {
  readonly preloader: PicturePreloader;
  renderPoster(data: SharePosterData, pictures: readonly PreloadedPicture[], context: OffscreenContext, width: number): Promise<HTMLCanvasElement | null>;
  encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null>;
  readonly files: TemporaryFiles;
  openShareSheet(context: ViewContext, request: ShareRequest): Promise<void>;
  lightHaptic(reason: string): void;
  screenWidth(): number;
  nowMicros(): number;
}

export function defaultPosterShareDeps(): PosterShareDeps {
  return {
    preloader: picturePreloader(),
    // The poster views and the capture library arrive with the first share, not the page.
    renderPoster: async (...args) => (await import('./poster-render')).renderPoster(...args),
    encodePng,
    files: temporaryFiles(),
    openShareSheet: async (context, request) => (await import('./share-fallback-sheet')).openShareSheet(context, request),
    lightHaptic: (reason) => void appHaptics().light(reason),
    screenWidth: () => window.innerWidth,
    nowMicros,
  };
}

/** The poster's logical width: the screen less 24, or 360 when that leaves nothing. */
export function posterWidth(screenWidth: number): number {
  const width = screenWidth - 24;
  return width > 0 ? width : FALLBACK_POSTER_WIDTH;
}

const isWebPicture = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/** Shows a poster message as a warning, only while the button is there. */
export function showPosterToast(context: ViewContext, message: string): void {
  if (context.mounted) showAppToast(context, message, { type: AppSnackBarType.warning });
}

/**
 * The share button's state: one poster at a time, the poster files it wrote (each share first
 * deletes the earlier ones), and their deletion 300 s after the button goes.
 */
export class ShareButtonState extends Notifier {
  private _busy = false;
  readonly generatedFiles: string[] = [];

  constructor(
    readonly pageName: string,
    private readonly buildPosterData: () => SharePosterData,
    private readonly context: ViewContext,
    private readonly offscreen: OffscreenContext,
    private readonly deps: PosterShareDeps = defaultPosterShareDeps(),
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The button's tap. Never throws. */
  async sharePoster(): Promise<void> {
    if (this._busy) return;
    const data = this.buildPosterData();
    if (!data.isReady) {
      showPosterToast(this.context, '内容尚未加载，请稍后重试');
      return;
    }
    this.setBusy(true);
    try {
      await this.generateAndShare(data);
    } catch (error) {
      logPosterStep(this.pageName, 'run', error);
      showPosterToast(this.context, '分享失败，请重试');
    } finally {
      if (this.context.mounted) this.setBusy(false);
    }
  }

  /** Throws what it does not handle itself (asset preload, rendering, encoding, writing). */
  async generateAndShare(data: SharePosterData): Promise<void> {
    const { deps, context, pageName } = this;
    await deps.preloader.preloadAsset(appDownloadQrUrl);
    if (!context.mounted) return;
    const pictures = await this.preloadPictures(data.imageUrls);
    if (pictures === null) return;
    let canvas: HTMLCanvasElement | null;
    try {
      canvas = await deps.renderPoster(data, pictures, this.offscreen, posterWidth(deps.screenWidth()));
    } finally {
      for (const picture of pictures) deps.preloader.release(picture.src);
    }
    if (!context.mounted) {
      if (canvas) releaseCanvas(canvas);
      return;
    }
    if (canvas === null) return showPosterToast(context, '分享图生成失败，请重试');
    const bytes = await deps.encodePng(canvas);
    if (!context.mounted) return;
    if (bytes === null || bytes.length === 0) return showPosterToast(context, '分享图生成失败，请重试');

    await this.deleteEarlierPosters();
    const path = await deps.files.write(posterFileName(pageName, data.id, deps.nowMicros()), bytes);
    this.generatedFiles.push(path);

    deps.lightHaptic('preface_share');
    try {
      await deps.openShareSheet(context, {
        text: data.shareText,
        subject: data.displayText,
        files: [{ path, mimeType: 'image/png' }],
      });
    } catch (error) {
      logPosterStep(pageName, 'share', error);
      showPosterToast(context, '分享失败，请重试');
    }
  }

  /** The first three web pictures, one after another; null once the button is gone. */
  private async preloadPictures(urls: readonly string[]): Promise<PreloadedPicture[] | null> {
    const pictures: PreloadedPicture[] = [];
    for (const url of urls.slice(0, MAX_POSTER_PICTURES)) {
      if (!isWebPicture(url)) continue;
      try {
        pictures.push({ url, src: await preloadWithin(this.deps.preloader, url, PICTURE_PRELOAD_MS) });
      } catch (error) {
        logPosterStep(this.pageName, 'precache_image', error);
      }
      if (!this.context.mounted) {
        for (const picture of pictures) this.deps.preloader.release(picture.src);
        return null;
      }
    }
    return pictures;
  }

  private async deleteEarlierPosters(): Promise<void> {
    for (const path of [...this.generatedFiles]) {
      try {
        if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
      } catch (error) {
        logPosterStep(this.pageName, 'cleanup', error);
      }
    }
    this.generatedFiles.length = 0;
  }

  /** Hands the poster files to the temporary store, which deletes them 300 s from now. */
  override dispose(): void {
    if (this.generatedFiles.length > 0) deleteFilesLater(this.deps.files, [...this.generatedFiles], this.pageName);
    this.generatedFiles.length = 0;
    super.dispose();
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}

export function deleteFilesLater(files: TemporaryFiles, paths: readonly string[], pageName: string): void {
  files.deleteLater(paths, DISPOSE_CLEANUP_DELAY_MS, (_path, error) => logPosterStep(pageName, 'dispose_cleanup', error));
}
