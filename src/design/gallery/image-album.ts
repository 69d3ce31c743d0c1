import { lazySingleton } from '../../core/singleton';
import { downloadBlob } from '../../platform';
import { imageExtensionOf } from './image-extension';

/**
 * Where saved pictures go. In the browser the album is the downloads folder: the bytes are
 * handed over as a blob download (a download link to another origin would be ignored).
 */
export interface ImageAlbum {
  hasAccess(): Promise<boolean>;
  /** Asks the user; answers whether access was given. */
  requestAccess(): Promise<boolean>;
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Opens the system's gallery app; fails where there is none. */
  openGallery(): Promise<void>;
}

export class GalleryUnavailableError extends Error {
  override readonly name = 'GalleryUnavailableError';
}

const MIME: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp', jpg: 'image/jpeg' };

export function mimeTypeOf(fileName: string): string {
  return MIME[fileName.slice(fileName.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

export class BrowserImageAlbum implements ImageAlbum {
  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    // A download needs an extension to open as a picture; the bytes say which.
    const name = /\.[A-Za-z0-9]{2,5}$/.test(fileName) ? fileName : `${fileName}.${imageExtensionOf(bytes)}`;
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeTypeOf(name) }), name);
  }

  async openGallery(): Promise<void> {
    // The saved picture is a download; a page cannot open the device's gallery.
    throw new GalleryUnavailableError('浏览器无法打开相册');
  }
}

/** Records saves for tests; access answers are switchable. */
export class MemoryImageAlbum implements ImageAlbum {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  access = true;
  grantOnRequest = true;
  failSave: Error | null = null;
  failOpen: Error | null = null;
  galleryOpened = 0;

  async hasAccess(): Promise<boolean> {
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.access = this.grantOnRequest;
    return this.access;
  }

  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failSave) throw this.failSave;
    this.saved.push({ bytes, fileName });
  }

  async openGallery(): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.galleryOpened++;
  }
}

export const imageAlbum = lazySingleton<ImageAlbum>(() => new BrowserImageAlbum());
