import { lazySingleton } from '../../core/singleton';

/** Loads pictures before a capture, so the capture finds them decoded and never fetches again. */
export interface PicturePreloader {
  /** An app asset (the download QR code): decoded into the browser's image cache. */
  preloadAsset(src: string): Promise<void>;
  /**
   * A network picture, fetched once as a blob (CORS, no credentials) and decoded; answers its
   * object URL, which the capture draws without a second request and without tainting the canvas.
   */
  preloadNetwork(url: string, signal: AbortSignal): Promise<string>;
  release(objectUrl: string): void;
}

function decode(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  return img.decode();
}

export class BrowserPicturePreloader implements PicturePreloader {
  preloadAsset(src: string): Promise<void> {
    return decode(src);
  }

  async preloadNetwork(url: string, signal: AbortSignal): Promise<string> {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (blob.size === 0) throw new Error('图片内容为空');
    const objectUrl = URL.createObjectURL(blob);
    try {
      await decode(objectUrl);
    } catch (error) {
      URL.revokeObjectURL(objectUrl);
      throw error;
    }
    if (signal.aborted) {
      URL.revokeObjectURL(objectUrl);
      throw signal.reason;
    }
    return objectUrl;
  }

  release(objectUrl: string): void {
    URL.revokeObjectURL(objectUrl);
  }
}

export const picturePreloader = /* @__PURE__ */ lazySingleton<PicturePreloader>(() => new BrowserPicturePreloader());

export class PreloadTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The network preload within `timeoutMs`; a late one is aborted and fails. */
export async function preloadWithin(preloader: PicturePreloader, url: string, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new PreloadTimeoutError(`图片加载超时 (${timeoutMs} ms)`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  const loading = preloader.preloadNetwork(url, controller.signal);
  try {
    return await Promise.race([loading, timeout]);
  } catch (error) {
    // A preload that still finishes after its time gives its object URL back.
    void loading.then((objectUrl) => preloader.release(objectUrl), () => {});
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
