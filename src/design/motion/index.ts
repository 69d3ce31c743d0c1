export {
  MotionSettings,
  motionSettingsKey,
  MOTION_ENABLED_KEY,
  MOTION_OVERSCROLL_KEY,
  MOTION_HAPTIC_KEY,
  MOTION_REMOTE_THRESHOLDS_KEY,
  type MotionSettingsDeps,
  type MotionThresholdsSource,
} from './motion-settings';
export {
  defaultMotionThresholds,
  motionThresholdRanges,
  clampMotionThresholds,
  motionThresholdsFromJson,
  motionThresholdsToJson,
  type MotionThresholds,
} from './motion-thresholds';
export {
  TunedBouncingPhysics,
  OverscrollSpringSimulation,
  clampingPhysics,
  tunedSpring,
  toleranceFor,
  applyFriction,
  type AppScrollPhysics,
  type ClampingPhysics,
  type ScrollMetrics,
  type SpringDescription,
  type Tolerance,
} from './overscroll-physics';
export { createAppMotionSettings } from './app-motion-settings';
export { MotionConfigApi, MOTION_FLAG_PATH } from './motion-config-api';
export { AppScrollBehavior, motionProfileOf, useMotionProfile } from './app-scroll-behavior';
export { AnimationsFlag, AnimationsOff, MotionScope, useAnimationsDisabled, useMotionDisabledFlag, usePrefersReducedMotion } from './motion-scope';
export { AppScrollView, type AppScrollViewProps } from './app-scroll-view';
export { OverscrollController, type FrameScheduler, type ScrollAxis } from './overscroll-controller';
