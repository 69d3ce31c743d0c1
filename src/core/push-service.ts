import { buildConfig } from './config';
import { log } from './log';
import { lazySingleton } from './singleton';

/** The push service. A web build has no push channel; what runs here is the check of its key. */
export class PushService {
  private initStarted = false;

  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    if (buildConfig().jpushAppKey === '') {
      log('JPush', 'JPUSH_APP_KEY 未配置（构建时环境变量 JPUSH_APP_KEY），跳过极光初始化');
    }
  }
}

export const pushService = lazySingleton(() => new PushService());
