import { browserRefusal, callChannel } from './channel-call';
import { isRecord, readBool, readInt, readString } from './channel-values';

export const APP_DOWNLOADER_CHANNEL = 'stock.research/app_downloader';

export interface SystemDownloadRequest {
  readonly url: string;
  readonly fileName: string;
  readonly title: string;
  readonly description: string;
}

/** One report of a system download; `status` is 0..5 (idle, pending, running, paused, completed, failed). */
export interface SystemDownloadQuery {
  readonly status: number;
  readonly received: number;
  readonly total: number;
  readonly path: string;
  readonly reason: string;
}

/**
 * The host's system downloader. It sends no progress events: callers poll `query`.
 * A browser has no system downloader: every call rejects 'unavailable'.
 */
export interface AppDownloaderChannel {
  /** The system download's id, or null when the host gave none. */
  start(request: SystemDownloadRequest): Promise<number | null>;
  cancel(id: number): Promise<boolean>;
  /** Null when the host answered nothing (an unknown id, say). */
  query(id: number): Promise<SystemDownloadQuery | null>;
}

const unavailable = (method: string) => () => {
  throw browserRefusal('unavailable', APP_DOWNLOADER_CHANNEL, method);
};

export const appDownloaderChannel: AppDownloaderChannel = {
  start: ({ url, fileName, title, description }) =>
    callChannel(
      APP_DOWNLOADER_CHANNEL,
      'start',
      { url, fileName, title, description },
      (answer) => (typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : null),
      unavailable('start'),
    ),
  cancel: (id) => callChannel(APP_DOWNLOADER_CHANNEL, 'cancel', id, readBool, unavailable('cancel')),
  query: (id) => callChannel(APP_DOWNLOADER_CHANNEL, 'query', id, readQuery, unavailable('query')),
};

function readQuery(answer: unknown): SystemDownloadQuery | null {
  if (!isRecord(answer)) return null;
  return {
    status: Math.min(5, Math.max(0, readInt(answer.status))),
    received: readInt(answer.received),
    total: readInt(answer.total),
    path: readString(answer.path),
    reason: readString(answer.reason),
  };
}
