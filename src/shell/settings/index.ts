export { SettingsGroup, SettingsSectionTitle, SettingsTile, SettingsTileIcon, type SettingsTileProps } from './settings-views';
// The pages and the motion group load as chunks of their own.
export { ThemeModePage, AboutPage, FeedbackPage, MotionHapticsGroup } from '../pushed-pages';
