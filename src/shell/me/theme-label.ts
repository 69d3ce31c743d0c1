/*
 * Builds the theme text of the me tab from a style's display name and a fixed name for the light,
 * dark or automatic mode.
 */
import { THEME_STYLE_INFO, type AppThemeStyle, type ThemeTimePreference } from '../../design/theme';

/**
 * The `Record` type demands a name for each mode, so a new mode without one does not compile.
 */
const MODE_NAMES: Readonly<Record<ThemeTimePreference, string>> = {
  auto: '自动切换',
  light: '浅色模式',
  dark: '深色模式',
};

/** The me tab's "主题模式" value: "曜石 · 深色模式". */
export function themeLabel(style: AppThemeStyle, mode: ThemeTimePreference): string {
  // For example, `celadonBlue` with `light` gives "青瓷蓝 · 浅色模式".
  return `${THEME_STYLE_INFO[style].displayName} · ${MODE_NAMES[mode]}`;
}
