import { lazySingleton } from '../../core/singleton';
import { downloadBlob } from '../../platform';

/**
 * Where saved pictures go. In the browser the album is the downloads folder: the bytes are
 * handed over as a blob download (a download link to another origin would be ignored).
 */
export interface ImageAlbum {
  hasAccess(): Promise<boolean>;
  /** Asks the user; answers whether access was given. */
  requestAccess(): Promise<boolean>;
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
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
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeTypeOf(fileName) }), fileName);
  }
}

/** Records saves for tests; access answers are switchable. */
export class MemoryImageAlbum implements ImageAlbum {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  access = true;
  grantOnRequest = true;
  failSave: Error | null = null;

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
}

export const imageAlbum = lazySingleton<ImageAlbum>(() => new BrowserImageAlbum());
