import { apiClient, type ApiClient } from '../../core/http/index';
import { readFeatureFlag } from '../../core/flags/index';
import type { MotionThresholdsSource } from './motion-settings';
import { motionThresholdsFromJson, type MotionThresholds } from './motion-thresholds';

/** The backend names this flag after the client's UI toolkit. */
export const MOTION_FLAG_PATH = '/api/v1/feature/react-motion';

/** The remote scroll tuning; null when the reply lacks one of the three values. */
export class MotionConfigApi implements MotionThresholdsSource {
  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchThresholds(): Promise<MotionThresholds | null> {
    return readFeatureFlag(this.client, MOTION_FLAG_PATH, undefined, '获取滚动配置失败', (data) => motionThresholdsFromJson(data));
  }
}
