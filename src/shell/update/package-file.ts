import { apiClient, type ApiClient, type DownloadProgress } from '../../core/http';
import { fileStore, type FileStore } from '../../platform';

/** Where packages downloaded in the app are kept; the file store keeps them across restarts. */
export const PACKAGE_FOLDER = 'updates/';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** Bytes hashed per step: well under a frame's work, so the page stays responsive. */
const MD5_CHUNK_BYTES = 1 << 20;

export function packageFileName(buildNumber: number): string {
  return `app-update-${buildNumber}.apk`;
}

export function packagePath(buildNumber: number): string {
  return `${PACKAGE_FOLDER}${packageFileName(buildNumber)}`;
}

/** Whether a file lies at `path`; a storage failure counts as no file. */
export async function packageExists(path: string, store: FileStore = fileStore()): Promise<boolean> {
  if (path === '') return false;
  try {
    return await store.exists(path);
  } catch {
    return false;
  }
}

/** The file's length, or null when it is gone or cannot be read. */
export async function packageSize(path: string, store: FileStore = fileStore()): Promise<number | null> {
  try {
    return await store.size(path);
  } catch {
    return null;
  }
}

export async function deletePackage(path: string, store: FileStore = fileStore()): Promise<void> {
  try {
    await store.delete(path);
  } catch {
    // A file that cannot be deleted is overwritten by the next download of that build.
  }
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lower-case hexadecimal MD5 of a blob, read and hashed a chunk at a time. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const { createMD5 } = await import('hash-wasm');
  const md5 = await createMD5();
  md5.init();
  for (let offset = 0; offset < blob.size; offset += MD5_CHUNK_BYTES) {
    const chunk = await blob.slice(offset, offset + MD5_CHUNK_BYTES).arrayBuffer();
    md5.update(new Uint8Array(chunk));
    await yieldToEventLoop();
  }
  return md5.digest('hex');
}

/** MD5 of a stored file; throws when it is missing or unreadable. */
export async function md5OfFile(path: string, store: FileStore = fileStore()): Promise<string> {
  const blob = await store.read(path);
  if (!blob) throw new Error(`安装包不存在：${path}`);
  return md5OfBlob(blob);
}

/** Whether a file's MD5 is the expected one, ignoring letter case; a read failure is a mismatch. */
export async function md5Matches(
  path: string,
  expected: string,
  store: FileStore = fileStore(),
): Promise<boolean> {
  try {
    return (await md5OfFile(path, store)) === expected.trim().toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Downloads a package into the file store as "updates/app-update-<build>.apk" through the
 * shared client (a relative address resolves against its base URL; its credentials go only
 * to the API's own origin). Returns the path; failures propagate.
 */
export async function downloadPackageToTemp(
  url: string,
  buildNumber: number,
  onProgress?: DownloadProgress,
  { client = apiClient(), store = fileStore() }: { client?: ApiClient; store?: FileStore } = {},
): Promise<string> {
  const path = packagePath(buildNumber);
  await store.delete(path);
  const response = await client.get<Blob>(url, {
    options: {
      responseType: 'blob',
      onDownloadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? -1) : undefined,
    },
  });
  const body: unknown = response.data;
  if (!(body instanceof Blob)) throw new Error(`安装包下载失败：返回的不是文件（status=${response.status}）`);
  await store.write(path, body);
  return path;
}
