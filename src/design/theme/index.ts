export { Color, WHITE, BLACK } from './color';
export {
  APP_COLOR_FIELDS,
  DERIVED_COLOR_NAMES,
  colorVar,
  colorPropertyName,
  lerpAppColors,
  type AppColors,
  type AppColorField,
  type DerivedColorName,
} from './app-colors';
export { AppThemeStyle, THEME_STYLE_INFO, paletteFor, type Brightness } from './palettes';
export {
  buildAppTheme,
  appColorsOf,
  onAccentFor,
  paletteEntries,
  type AppTheme,
  type ResolvedTextStyle,
  type TextThemeSlot,
  type BorderSide,
  type Padding,
} from './app-theme';
export * from './accessors';
export * from './text-styles';
export { FONT_SANS, FONT_MONO, FONT_SERIF } from './fonts';
export { warmTextFaces, useWarmTextFaces, resetWarmedTextFaces, type TextFace } from './warm-text-faces';
export {
  DeviceTier,
  deviceTierFromOsVersion,
  osVersionFromUserAgent,
  detectDeviceTier,
  isHighTierDevice,
  primeDeviceTier,
  isNarrowScreen,
  tabBarIconSize,
  useIsNarrowScreen,
  followViewportResizes,
  viewportSize,
} from './device';
export {
  ThemeController,
  ThemeControllerKey,
  ThemeTimePreference,
  THEME_TIME_PREFERENCE_NAMES,
  THEME_TIME_PREFERENCE_KEY,
  THEME_STYLE_KEY,
  THEME_MODE_PREFERENCE_KEY,
  AUTO_RECHECK_INTERVAL_MS,
  isNightInChina,
  themeController,
  type ThemeControllerOptions,
} from './theme-controller';
export { THEME_ANIMATION_MS, themeProperties, applyRootTheme, applyThemeProperties } from './theme-css';
export {
  ThemeScope,
  ThemedBox,
  useAppTheme,
  useAppColors,
  useIsDarkTheme,
  useThemeController,
} from './theme-scope';
export { ThinDivider } from './thin-divider';
