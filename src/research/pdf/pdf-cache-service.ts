import { fetchDocumentBytes, MIN_DOCUMENT_BYTES, type DownloadProgress } from '../../core/http/index';
import { log } from '../../core/log';
import { lazySingleton } from '../../core/singleton';
import { fileStore, type FileStore } from '../../platform/index';
import { normalizePdfUrl, pdfProxyUrl } from './pdf-url';

const TAG = 'PdfCacheService';

export const PDF_CACHE_DIR = 'pdf_cache/';
export const PDF_CACHE_LIMIT_BYTES = 268_435_456;

/** SHA-256 of the URL's UTF-8 bytes as 64 lower-case hex digits. */
async function sha256Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  // The browser's own digest needs a secure origin; elsewhere the library comes with the first use.
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('hash-wasm')).sha256(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface PdfCacheDeps {
  files?: () => FileStore;
  download?: (url: string, onProgress?: DownloadProgress) => Promise<Uint8Array>;
  limitBytes?: number;
}

/** A download running for one URL, shared by every load that asks for it meanwhile. */
interface Flight {
  /** Resolves as soon as the download is in. */
  readonly bytes: Promise<Uint8Array>;
  /** Resolves once the bytes are also in the file store (or storing them failed). */
  readonly stored: Promise<Uint8Array>;
  readonly listeners: Set<DownloadProgress>;
}

/**
 * Downloaded PDFs as files in the file store, one per normalised URL, so reopening, saving or
 * prefetching a document costs no second download. After each store the least recently used
 * files go until the folder fits the limit. Storage failures are logged and absorbed: the caller
 * always gets the bytes it downloaded.
 */
export class PdfCacheService {
  private readonly files: () => FileStore;
  private readonly download: (url: string, onProgress?: DownloadProgress) => Promise<Uint8Array>;
  private readonly limitBytes: number;
  private readonly flights = new Map<string, Flight>();

  constructor(deps: PdfCacheDeps = {}) {
    this.files = deps.files ?? fileStore;
    this.download = deps.download ?? fetchDocumentBytes;
    this.limitBytes = deps.limitBytes ?? PDF_CACHE_LIMIT_BYTES;
  }

  /** The cache file of a URL: "pdf_cache/<sha-256 hex>.pdf". No server text reaches the name. */
  static async pathFor(url: string): Promise<string> {
    return `${PDF_CACHE_DIR}${await sha256Hex(normalizePdfUrl(url))}.pdf`;
  }

  /** The document's bytes, from the cache or downloaded and stored; a failed download rejects with its failure. */
  async load(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    const found = await this.find(url, onProgress, 'stored');
    return found instanceof Blob ? new Uint8Array(await found.arrayBuffer()) : found;
  }

  /**
   * The document to show: the stored file as it is, unread (the renderer reads the parts it
   * needs), or the downloaded bytes as soon as they are in, while they are being stored.
   */
  open(url: string, onProgress?: DownloadProgress): Promise<Blob | Uint8Array> {
    return this.find(url, onProgress, 'bytes');
  }

  private async find(url: string, onProgress: DownloadProgress | undefined, wait: 'bytes' | 'stored'): Promise<Blob | Uint8Array> {
    const normalized = normalizePdfUrl(url);
    const running = this.flights.get(normalized);
    if (running) return this.join(running, onProgress, wait);
    const path = await PdfCacheService.pathFor(normalized);
    const cached = await this.readCached(path);
    if (cached) {
      onProgress?.(cached.size, cached.size);
      return cached;
    }
    // Another load may have started the download while the cache was read.
    const started = this.flights.get(normalized);
    if (started) return this.join(started, onProgress, wait);
    return this.join(this.startDownload(normalized, path, onProgress), undefined, wait);
  }

  private startDownload(url: string, path: string, onProgress?: DownloadProgress): Flight {
    // In place before the download starts: its first progress may come at once.
    const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
    const bytes = this.download(pdfProxyUrl(url), (received, total) => {
      for (const listener of listeners) listener(received, total);
    });
    const stored = bytes
      .then(async (downloaded) => {
        await this.store(path, downloaded);
        return downloaded;
      })
      .finally(() => this.flights.delete(url));
    // A failure reaches the callers through `bytes`; this copy of it has no reader of its own.
    stored.catch(() => {});
    const flight: Flight = { bytes, stored, listeners };
    this.flights.set(url, flight);
    return flight;
  }

  private async join(flight: Flight, onProgress: DownloadProgress | undefined, wait: 'bytes' | 'stored'): Promise<Uint8Array> {
    if (onProgress) flight.listeners.add(onProgress);
    try {
      return await (wait === 'bytes' ? flight.bytes : flight.stored);
    } finally {
      if (onProgress) flight.listeners.delete(onProgress);
    }
  }

  /** The stored file, marked as used, without reading its bytes; null for a miss. */
  private async readCached(path: string): Promise<Blob | null> {
    const files = this.files();
    try {
      // One lookup: the stored Blob knows its size without being read.
      const blob = await files.read(path);
      if (!blob) return null;
      if (blob.size < MIN_DOCUMENT_BYTES) {
        await files.delete(path).catch((error: unknown) => log(TAG, `delete of a broken file failed: ${String(error)}`));
        return null;
      }
      // The document does not wait for its last-use time to be written.
      files.touch(path).catch((error: unknown) => log(TAG, `touch failed: ${String(error)}`));
      return blob;
    } catch (error) {
      log(TAG, `read failed, downloading again: ${String(error)}`);
      return null;
    }
  }

  private async store(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.files().write(path, bytes);
      await this.evict();
    } catch (error) {
      log(TAG, `store failed: ${String(error)}`);
    }
  }

  /** Deletes the least recently used ".pdf" files until the folder holds at most the limit. */
  private async evict(): Promise<void> {
    const files = this.files();
    const paths = (await files.list(PDF_CACHE_DIR)).filter((path) => path.endsWith('.pdf'));
    const sizes = await Promise.all(paths.map((path) => files.size(path)));
    let total = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    if (total <= this.limitBytes) return;
    const times = await Promise.all(paths.map(async (path) => ({ path, at: (await files.modifiedAt(path)) ?? 0 })));
    times.sort((a, b) => a.at - b.at);
    for (const { path } of times) {
      if (total <= this.limitBytes) return;
      const size = (await files.size(path)) ?? 0;
      try {
        await files.delete(path);
        total -= size;
      } catch (error) {
        log(TAG, `evicting ${path} failed: ${String(error)}`);
      }
    }
  }
}

export const pdfCacheService = lazySingleton(() => new PdfCacheService());
