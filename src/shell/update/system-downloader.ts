import { log } from '../../core/log';
import { appDownloaderChannel, type SystemDownloadRequest } from '../../platform';
import { channelFailureMessage, isRealChannelFailure } from './channel-failure';

/** One report of the system downloader; `status` is an `AppDownloadPhase` index. */
export interface DownloadStatus {
  readonly status: number;
  readonly received: number;
  readonly total: number;
  readonly path: string;
  readonly reason: string;
}

/** The host's system downloader; failures never throw to the callers. */
export const systemDownloader = {
  /** The system download's id, or null when the host has no downloader or refused. */
  async start(request: SystemDownloadRequest): Promise<number | null> {
    try {
      return await appDownloaderChannel.start(request);
    } catch (error) {
      if (isRealChannelFailure(error)) log('AppUpdate', `后台下载启动失败: ${channelFailureMessage(error)}`);
      return null;
    }
  },

  async cancel(id: number): Promise<boolean> {
    try {
      return await appDownloaderChannel.cancel(id);
    } catch {
      return false;
    }
  },

  async query(id: number): Promise<DownloadStatus | null> {
    try {
      return await appDownloaderChannel.query(id);
    } catch {
      return null;
    }
  },
};
