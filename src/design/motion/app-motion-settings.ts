import { appHaptics } from '../../core/haptics/index';
import { preferences } from '../../platform/index';
import { MotionConfigApi } from './motion-config-api';
import { MotionSettings } from './motion-settings';

/** The app's motion settings over the shared preferences, haptics and HTTP client. */
export function createAppMotionSettings(): MotionSettings {
  return new MotionSettings({ preferences, haptics: appHaptics, remote: new MotionConfigApi() });
}
