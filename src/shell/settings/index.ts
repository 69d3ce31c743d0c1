export { SettingsGroup, SettingsSectionTitle, SettingsTile, SettingsTileIcon, type SettingsTileProps } from './settings-views';
export { MotionHapticsGroup } from './motion-haptics-group';
export { ThemeModePage } from './theme-mode-page';
export { AboutPage } from './about-page';
export { FeedbackPage } from './feedback-page';
