import { failureKindOf, isHttpFailure, RequestTimeoutException } from '../../core/http/index';

export const PDF_TIMEOUT_TEXT = 'PDF 加载超时：请切换到稳定网络后重试';
export const PDF_ACCESS_TEXT = 'PDF 源拒绝访问，可尝试在浏览器中打开';
export const PDF_SAVE_FAILED_TEXT = 'PDF 下载失败，请重试';
export const LARGE_FILE_HINT = 'PDF 体积较大，正在加载，请耐心等待…';
export const SLOW_HINT = '加载较慢，可点击在浏览器中打开。';
export const OPEN_IN_BROWSER = '在浏览器中打开';

const FORBIDDEN = /[\\/:*?"<>|\r\n\t]/g;
const MAX_NAME_LENGTH = 60;

function httpStatusOf(failure: unknown): number | null {
  const cause = failure instanceof Error && isHttpFailure(failure.cause) ? failure.cause : failure;
  return isHttpFailure(cause) ? (cause.response?.status ?? null) : null;
}

function isTimeout(failure: unknown): boolean {
  if (failure instanceof RequestTimeoutException) return true;
  if (!isHttpFailure(failure)) return false;
  const kind = failureKindOf(failure);
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

/**
 * The error view's text, by the failure's kind and HTTP status rather than by words in its text:
 * "下载内容过小（404 字节）…" is a bad document, not a refused one.
 */
export function pdfLoadErrorText(failure: unknown): string {
  if (isTimeout(failure)) return PDF_TIMEOUT_TEXT;
  const status = httpStatusOf(failure);
  if (status === 403 || status === 404) return PDF_ACCESS_TEXT;
  return `PDF 加载失败：${String(failure)}`;
}

function cleanName(text: string): string {
  return text.replace(FORBIDDEN, ' ').replace(/\s+/g, ' ').trim();
}

function lastPathSegment(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? '';
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  } catch {
    return '';
  }
}

/**
 * The saved file's name: the title, else the URL's last path segment, cleaned of the characters
 * file systems refuse (a title of only such characters falls back as well), at most 60
 * characters, ending in ".pdf".
 */
export function saveFileName(title: string | null, effectiveUrl: string, now: number = Date.now()): string {
  let name = cleanName(title ?? '');
  if (name === '') name = cleanName(lastPathSegment(effectiveUrl));
  if (name.length > MAX_NAME_LENGTH) name = name.slice(0, MAX_NAME_LENGTH).trim();
  if (name === '') name = `研报_${now}`;
  return name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
}

const MB = 1_048_576;

/** The loading caption, or null before the first bytes. */
export function downloadCaption(received: number, total: number): string | null {
  if (received <= 0) return null;
  const mb = (bytes: number) => (bytes / MB).toFixed(1);
  if (total < 1) return `已下载 ${mb(received)}MB…`;
  return `正在下载 ${mb(received)}MB / ${mb(total)}MB（${Math.floor((received * 100) / total)}%）`;
}
