import { isSafeImageSrc, toAbsoluteUrl } from '../../core/url';

/** Time limits of the direct download: until the reply starts, and for reading its body. */
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

export class ImageFetchError extends Error {}

async function readBytes(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  if (!response.ok) throw new ImageFetchError(`HTTP ${response.status}`);
  const body = await response.arrayBuffer();
  if (signal.aborted) throw new ImageFetchError('下载超时');
  return new Uint8Array(body);
}

/**
 * The browser's HTTP cache is the image cache: the picture on screen was loaded through it, so a
 * cache-first request usually answers without the network.
 */
async function fromImageCache(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'force-cache', credentials: 'omit' });
  const bytes = await readBytes(response, new AbortController().signal);
  if (bytes.length === 0) throw new ImageFetchError('缓存图片内容为空');
  return bytes;
}

/**
 * A plain GET: none of the app's headers (no bearer token goes to a picture host), no cookies.
 * Failures pass to the caller.
 */
async function download(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: controller.signal });
    } catch {
      // The browser says no more than "failed to fetch" (offline, refused, or no CORS answer).
      throw new ImageFetchError(controller.signal.aborted ? '连接超时' : '网络连接失败');
    }
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), RECEIVE_TIMEOUT_MS);
    try {
      return await readBytes(response, controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw new ImageFetchError('下载超时');
      throw error;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The picture's bytes, never empty: from the image cache, else downloaded directly. */
export async function fetchImageBytes(url: string): Promise<Uint8Array> {
  const absolute = toAbsoluteUrl(url);
  // A server value must not pull local files (file:, blob:, app pages) into the album.
  if (!isSafeImageSrc(absolute)) throw new ImageFetchError('不支持的图片地址');
  try {
    return await fromImageCache(absolute);
  } catch {
    // Any cache failure falls through to the direct download.
  }
  const bytes = await download(absolute);
  if (bytes.length === 0) throw new ImageFetchError('图片内容为空');
  return bytes;
}
