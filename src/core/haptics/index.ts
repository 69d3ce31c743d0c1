export { AppHaptics, appHaptics, type HapticsDeps, type HapticsNative, type HapticsStatus } from './app-haptics';
export { HapticKind } from './haptic-kind';
export { browserSystemHaptics, type SystemHaptics } from './system-haptics';
