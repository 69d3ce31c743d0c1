export { SettingsGroup, SettingsSectionTitle, SettingsTile, SettingsTileIcon, type SettingsTileProps } from './settings-views';
