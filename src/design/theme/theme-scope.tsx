import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { useNotifierSelect } from '../../core/notifier';
import type { AppColors } from './app-colors';
import { appColorsOf, buildAppTheme, type AppTheme } from './app-theme';
import { applyRootTheme, enableThemeAnimation, themeProperties } from './theme-css';
import { loadAppFonts } from '../fonts';
import type { ThemeController } from './theme-controller';
import './text-wrap.css';

/** Until a scope says otherwise: the app's first appearance, deepSea light. */
const AppThemeContext = createContext<AppTheme>(buildAppTheme('light', 'deepSea'));
const ThemeControllerContext = createContext<ThemeController | null>(null);

/**
 * The page's theme: follows the controller, publishes the theme as custom properties on the
 * root (views styled with `var(--tlx-…)` recolour without re-rendering) and as a context for
 * the few views that need typed colours (canvas painters).
 */
export function ThemeScope({ controller, children }: { controller: ThemeController; children: ReactNode }) {
  const key = useNotifierSelect(controller, (c) => `${c.style}/${c.isDark ? 'dark' : 'light'}`);
  const [style, brightness] = key.split('/') as [AppTheme['style'], AppTheme['brightness']];
  const theme = buildAppTheme(brightness, style);
  useLayoutEffect(() => applyRootTheme(theme), [theme]);
  // The first theme of a start shows at once; later changes take the 200 ms animation.
  useEffect(() => afterNextFrame(() => enableThemeAnimation()), []);
  useEffect(() => void loadAppFonts(), []);
  return (
    <ThemeControllerContext.Provider value={controller}>
      <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>
    </ThemeControllerContext.Provider>
  );
}

/** A box that shows another theme inside the page (previews, the gallery). */
export function ThemedBox({
  theme,
  children,
  className,
  style,
}: {
  theme: AppTheme;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const boxStyle = useMemo(
    () => ({ ...themeProperties(theme), colorScheme: theme.brightness, ...style }) as CSSProperties,
    [theme, style],
  );
  return (
    <div
      className={className}
      style={boxStyle}
      data-theme-style={theme.style}
      data-brightness={theme.brightness}
    >
      <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>
    </div>
  );
}

/** The theme in effect. Views that only colour things should use the CSS variables instead. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export function useAppColors(): AppColors {
  return appColorsOf(useContext(AppThemeContext));
}

export function useIsDarkTheme(): boolean {
  return useContext(AppThemeContext).isDark;
}

/** The app's theme controller (theme page, me tab, main shell). */
export function useThemeController(): ThemeController {
  const controller = useContext(ThemeControllerContext);
  if (!controller) throw new Error('useThemeController outside a ThemeScope');
  return controller;
}
