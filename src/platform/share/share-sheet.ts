import { sharedInstance } from '../shared-instance';
import { temporaryFiles } from './temporary-files';

export interface ShareFile {
  /** A path of the temporary directory ("tmp/<name>"). */
  readonly path: string;
  readonly mimeType: string;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  readonly files?: readonly ShareFile[];
}

/**
 * 'refused': the system had no sheet for this (no support, files not accepted, or the tap's
 * activation ran out); the caller may offer another way. Real failures reject.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'refused';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const fileNameOfPath = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The files of a request as browser files, read back from the temporary directory. */
export async function readShareFiles(files: readonly ShareFile[] = []): Promise<File[]> {
  const read: File[] = [];
  for (const file of files) {
    const blob = await temporaryFiles().read(file.path);
    if (blob === null) throw new Error(`分享文件不存在: ${fileNameOfPath(file.path)}`);
    read.push(new File([blob], fileNameOfPath(file.path), { type: file.mimeType }));
  }
  return read;
}

const errorName = (error: unknown): string => (error instanceof Error || error instanceof DOMException ? error.name : '');

/** The Web Share API; files only when the browser says it accepts them. */
export class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = await readShareFiles(request.files);
    if (typeof navigator.share !== 'function') return 'refused';
    const data: ShareData = { text: request.text };
    if (request.subject) data.title = request.subject;
    if (files.length > 0) {
      if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) return 'refused';
      data.files = files;
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return 'dismissed';
      if (name === 'NotAllowedError') return 'refused';
      throw error;
    }
  }
}

/** Records what was shared; the outcome and a failure are switchable. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  fail: Error | null = null;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    this.requests.push(request);
    return this.outcome;
  }
}

const shared = /* @__PURE__ */ sharedInstance<ShareSheet>(() => new BrowserShareSheet());

export const shareSheet = (): ShareSheet => shared.get();
export const installShareSheetForTest = (sheet: ShareSheet): void => shared.install(sheet);
export const resetShareSheet = (): void => shared.reset();
