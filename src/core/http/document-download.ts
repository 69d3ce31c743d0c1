import type { AxiosResponse } from 'axios';
import type { ApiClient } from './api-client';
import { PlainException } from './errors';

/** (received bytes, total bytes); a total below 1 means the server sent no length. */
export type DownloadProgress = (received: number, total: number) => void;

/** Anything this small is an error page or an empty answer, not a document. */
export const MIN_DOCUMENT_BYTES = 1024;
export const DOCUMENT_RECEIVE_TIMEOUT_MS = 120_000;

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,application/pdf,*/*;q=0.8';
const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9,en;q=0.8';

/**
 * GET of a document through the shared client (failover and gateway retries apply).
 * "Accept" and "Accept-Language" are CORS-safelisted and go everywhere; "Cache-Control" would
 * force a preflight, so it goes only to the API, as do the credentials (the auth step's rule).
 * A browser lets no page set "User-Agent", cap redirects or time the upload: those are left out.
 */
export async function downloadDocument(client: ApiClient, url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
  const toApi = client.pool.sendsCredentialsTo(url);
  const headers: Record<string, string> = { Accept: ACCEPT, 'Accept-Language': ACCEPT_LANGUAGE };
  if (toApi) headers['Cache-Control'] = 'no-cache';
  const response: AxiosResponse = await client.get(url, {
    options: {
      headers,
      responseType: 'arraybuffer',
      receiveTimeout: DOCUMENT_RECEIVE_TIMEOUT_MS,
      onDownloadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? -1) : undefined,
    },
  });
  const body: unknown = response.data;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    if (bytes.byteLength >= MIN_DOCUMENT_BYTES) return bytes;
    throw new PlainException(`下载内容过小（${bytes.byteLength} 字节），可能不是有效 PDF；请联系运营检查研报源链接`);
  }
  const kind = body === null || body === undefined ? '' : (body as object).constructor?.name ?? typeof body;
  throw new PlainException(`下载失败：返回类型不是二进制数据（type=${kind}，status=${response.status}）`);
}
