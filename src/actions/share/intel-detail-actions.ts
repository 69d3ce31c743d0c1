import type { ReactNode } from 'react';
import { appHaptics } from '../../core/haptics';
import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import { clipboard, temporaryFiles, type Clipboard, type ShareRequest, type ShareSheet, shareSheet, type TemporaryFiles } from '../../platform';
import { appDownloadQrUrl } from '../../assets';
import { ensureAlbumAccess, imageAlbum, type ImageAlbum } from '../../design/gallery';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import { encodePng } from './png-encode';
import type { OffscreenContext } from './offscreen-context';
import { picturePreloader, type PicturePreloader } from './picture-preload';
import { renderViewToImage } from './render-view-to-image';
import { errorText } from './share-log';
import { intelAlbumName, intelShareFileName } from './share-names';

const TOAST_MS = 2000;

/** What the intelligence detail page lends its actions. */
export interface IntelDetailHost {
  readonly context: ViewContext;
  readonly offscreen: OffscreenContext;
  readonly itemId: string;
  readonly itemTitle: string;
  /** The content card on screen (the page's `contentKey`), or null before it is there. */
  contentElement(): HTMLElement | null;
  /** The content card; in its share form followed by the download footer and the disclaimer. */
  buildCard(shareMode: boolean): ReactNode;
  shareText(): string;
  copyableText(): string;
  /** The plain text of the current selection, "" when there is none. */
  selectedText(): string;
  clearSelection(): void;
  showSavedToAlbumSheet(): void;
}

/** The platform parts the actions use; tests replace them. */
export interface IntelActionDeps {
  readonly preloader: PicturePreloader;
  renderCard(build: () => ReactNode, context: OffscreenContext, width: number): Promise<HTMLCanvasElement | null>;
  encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null>;
  readonly files: TemporaryFiles;
  readonly sheet: ShareSheet;
  openShareSheet(context: ViewContext, request: ShareRequest): Promise<void>;
  readonly album: () => ImageAlbum;
  ensureAlbumAccess(): Promise<boolean>;
  readonly clipboard: Clipboard;
  lightHaptic(reason: string): void;
  successHaptic(reason: string): void;
  nowMillis(): number;
}

export function defaultIntelActionDeps(): IntelActionDeps {
  return {
    preloader: picturePreloader(),
    renderCard: (build, context, width) => renderViewToImage(build, context, width),
    encodePng,
    files: temporaryFiles(),
    sheet: shareSheet(),
    openShareSheet: async (context, request) => (await import('./share-fallback-sheet')).openShareSheet(context, request),
    album: () => imageAlbum(),
    ensureAlbumAccess,
    clipboard: clipboard(),
    lightHaptic: (reason) => void appHaptics().light(reason),
    successHaptic: (reason) => void appHaptics().success(reason),
    nowMillis: () => Date.now(),
  };
}

class NoShareImageError extends Error {}

/**
 * The intelligence detail's copy, save-image and share actions and its selection menu's copy and
 * forward. `sharing` and `saving` are independent: a share and a save may run at once.
 */
export class IntelDetailActions extends Notifier {
  private _sharing = false;
  private _saving = false;
  readonly shareFiles: string[] = [];

  constructor(
    private readonly host: IntelDetailHost,
    private readonly deps: IntelActionDeps = defaultIntelActionDeps(),
  ) {
    super();
  }

  get sharing(): boolean {
    return this._sharing;
  }

  get saving(): boolean {
    return this._saving;
  }

  private get mounted(): boolean {
    return this.host.context.mounted && !this.disposed;
  }

  private toast(message: string): void {
    if (this.mounted) showAppToast(this.host.context, message, { type: AppSnackBarType.info, duration: TOAST_MS });
  }

  /** "转发": the card as an image into the share sheet. */
  async shareImage(): Promise<void> {
    if (this._sharing) return;
    this.setSharing(true);
    try {
      const bytes = await this.renderShareCard();
      if (!this.mounted) return;
      if (bytes === null) throw new NoShareImageError();
      const path = await this.writeShareFile(bytes);
      if (!this.mounted) return;
      await this.shareFile(path);
    } catch (error) {
      // No image at all is not worth a log line; a failure is.
      if (!(error instanceof NoShareImageError)) log('share', `生成分享图失败: ${errorText(error)}`);
      this.toast('分享图生成失败，请重试');
    } finally {
      this.setSharing(false);
    }
  }

  /** "保存图片": the card as an image into the album. */
  async saveShareImage(): Promise<void> {
    if (this._saving) return;
    this.setSaving(true);
    try {
      const bytes = await this.renderShareCard();
      if (bytes === null) throw new Error('offscreen render returned no image');
      await this.saveImageNamed(bytes);
      if (!this.mounted) return;
      this.deps.successHaptic('save_image');
      this.host.showSavedToAlbumSheet();
    } catch (error) {
      log('save', `导出长图失败: ${errorText(error)}`);
      this.toast('保存失败，请检查相册权限');
    } finally {
      this.setSaving(false);
    }
  }

  /** PNG bytes of the card in its share form at its on-screen width; null when there is no card to draw. */
  async renderShareCard(): Promise<Uint8Array | null> {
    const element = this.host.contentElement();
    if (element === null || !element.isConnected) return null;
    const width = element.getBoundingClientRect().width;
    if (!(width > 0)) return null;
    await this.deps.preloader.preloadAsset(appDownloadQrUrl);
    if (!this.mounted) return null;
    const canvas = await this.deps.renderCard(() => this.host.buildCard(true), this.host.offscreen, width);
    if (canvas === null) return null;
    return this.deps.encodePng(canvas);
  }

  /** Deletes this page's earlier share images (silently), then writes this one. */
  async writeShareFile(bytes: Uint8Array): Promise<string> {
    for (const path of this.shareFiles) {
      try {
        if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
      } catch {
        // An old share image that will not go is left for the browser to drop with the tab.
      }
    }
    this.shareFiles.length = 0;
    const path = await this.deps.files.write(intelShareFileName(this.host.itemId, this.deps.nowMillis()), bytes);
    this.shareFiles.push(path);
    return path;
  }

  async shareFile(path: string): Promise<void> {
    this.deps.lightHaptic('share');
    try {
      await this.deps.openShareSheet(this.host.context, {
        text: this.host.shareText(),
        subject: this.host.itemTitle || undefined,
        files: [{ path, mimeType: 'image/png' }],
      });
    } catch (error) {
      log('share', `分享图片失败: ${errorText(error)}`);
      this.toast('分享失败，请重试');
    }
  }

  /** Throws what the album throws; refused access is a failure too. */
  async saveImageNamed(bytes: Uint8Array): Promise<void> {
    if (!(await this.deps.ensureAlbumAccess())) throw new Error('相册权限被拒绝');
    await this.deps.album().saveImage(bytes, intelAlbumName(this.host.itemId, this.deps.nowMillis()));
  }

  /** "查看相册" of the saved sheet (the sheet closes itself first). */
  viewAlbum(): Promise<void> {
    return openSystemAlbum(this);
  }

  /** @internal for openSystemAlbum */
  async openGallery(): Promise<void> {
    try {
      await this.deps.album().openGallery();
    } catch {
      this.toast('已保存，请在相册中查看');
    }
  }

  /** "复制" of the bottom bar: the item's text. */
  async copyContent(): Promise<void> {
    const text = this.host.copyableText();
    if (text === '') return this.toast('暂无可复制内容');
    await this.copy(text);
  }

  /** "复制" of the selection menu: the selection as it is, blanks included; the selection clears. */
  async copySelection(): Promise<void> {
    try {
      const text = this.host.selectedText();
      if (text !== '') await this.copy(text);
    } finally {
      this.host.clearSelection();
    }
  }

  /** "转发" of the selection menu: takes the selection, clears it, forwards the text. */
  forwardFromMenu(): Promise<void> {
    const text = this.host.selectedText();
    this.host.clearSelection();
    return this.forwardSelection(text);
  }

  async forwardSelection(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return this.toast('请先选中要转发的内容');
    await this.shareSelectedText(trimmed);
  }

  async shareSelectedText(text: string): Promise<void> {
    this.deps.lightHaptic('share');
    try {
      await this.deps.sheet.share({ text, subject: this.host.itemTitle || undefined });
    } catch {
      // Forwarding text has no failure message.
    }
  }

  private async copy(text: string): Promise<void> {
    const copied = await this.deps.clipboard.copyText(text);
    if (!this.mounted) return;
    if (!copied) return this.toast('复制失败，请长按内容手动复制');
    this.deps.lightHaptic('copy');
    this.toast('已复制');
  }

  private setSharing(sharing: boolean): void {
    this._sharing = sharing;
    this.notifyListeners();
  }

  private setSaving(saving: boolean): void {
    this._saving = saving;
    this.notifyListeners();
  }
}

/** Opens the device's gallery; where it cannot, says where the picture went. */
export async function openSystemAlbum(actions: IntelDetailActions): Promise<void> {
  await actions.openGallery();
}
