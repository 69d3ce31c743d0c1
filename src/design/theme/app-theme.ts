/*
 * Turns a style and a brightness into one complete theme object. buildAppTheme looks the pair up
 * in a module-level cache and calls create on a miss; create fetches the palette, picks the colour
 * for content on the accent, and passes both to componentThemes, so general, component and derived
 * colours come from the same source. Text styles are resolved to concrete colours here, which
 * means a change of style or brightness needs another theme object rather than an update of this
 * one.
 */
import { APP_COLOR_FIELDS, type AppColors, type DerivedColorName } from './app-colors';
import { BLACK, Color, WHITE } from './color';
import { FONT_MONO, FONT_SANS } from './fonts';
import { AppThemeStyle, paletteFor, type Brightness } from './palettes';

/** A text style with its colour resolved for one theme (component themes, canvas painters). */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight: number;
  /**
   * Left out altogether when the style sets no line height of its own.
   */
  readonly lineHeight?: number;
  readonly color: Color;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

export interface Padding {
  readonly horizontal: number;
  readonly vertical: number;
}

export type TextThemeSlot =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

/** Everything a view needs to know about the appearance in effect. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly style: AppThemeStyle;
  readonly isDark: boolean;
  /** The palette: the theme's one extension. */
  readonly colors: AppColors;
  /** Text and icons placed on the accent. */
  readonly onAccent: Color;
  readonly fontFamily: string;
  readonly scaffoldBackground: Color;
  readonly colorScheme: {
    readonly brightness: Brightness;
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
  };
  /**
   * The mapped type demands a style for each slot, so adding a name to TextThemeSlot stops create
   * from compiling until it supplies one.
   */
  readonly textTheme: { readonly [S in TextThemeSlot]: ResolvedTextStyle };
  /**
   * Inferred from componentThemes, so that function's return value is the definition of this
   * shape: renaming or removing a key there changes the type for its users.
   */
  readonly components: ReturnType<typeof componentThemes>;
  /** Colours derived from the palette for this brightness, published as CSS variables too. */
  readonly derived: { readonly [N in DerivedColorName]: Color };
}

const ON_LIGHT_ACCENT = Color.hex('#101219');
/**
 * Fixed rather than taken from the palette, so the light themes share it whatever their style;
 * dark themes use textPrimary instead.
 */
const SOFT_HEADING_LIGHT = Color.hex('#5C6377');

/** #101219 on a light accent, white on a dark one. */
export function onAccentFor(accent: Color): Color {
  // isLight compares (luminance + 0.05) squared with 0.15, so the switch lies at a luminance of
  // about 0.337. A mid grey #808080 has about 0.216, which gives 0.071 and therefore white
  // content.
  return accent.isLight() ? ON_LIGHT_ACCENT : WHITE;
}

function text(
  fontSize: number,
  fontWeight: number,
  lineHeight: number | undefined,
  color: Color,
  fontFamily = FONT_SANS,
): ResolvedTextStyle {
  // Builds the object without the key instead of storing undefined, so a check for the key's
  // presence, or a spread over defaults, treats the line height as not given.
  return lineHeight === undefined
    ? { fontFamily, fontSize, fontWeight, color }
    : { fontFamily, fontSize, fontWeight, lineHeight, color };
}

/**
 * Only the card's side and the text button depend on isDark; the rest follows from the palette and
 * onAccent. The caller must pass the isDark that belongs to the palette, since nothing here
 * compares them. withOpacity replaces the alpha: the hover overlay's 0.08 becomes 20.4, rounded to
 * an alpha byte of 20.
 */
function componentThemes(c: AppColors, isDark: boolean, onAccent: Color) {
  const primary = c.textPrimary;
  return {
    appBar: {
      background: c.surfaceAlt,
      foreground: primary,
      elevation: 0,
      centerTitle: true,
      titleStyle: text(16, 600, undefined, primary),
    },
    card: {
      color: c.surface,
      shadowColor: BLACK,
      elevation: 0,
      radius: 5,
      /** Drawn inside the edge; only dark cards have one. */
      side: isDark ? ({ width: 1, color: c.border } as BorderSide) : null,
    },
    bottomNavigationBar: {
      background: c.surfaceAlt,
      elevation: 0,
      selectedItemColor: c.accent,
      unselectedItemColor: c.iconMuted,
      selectedLabelStyle: text(10, 600, 1.3, c.accent),
      unselectedLabelStyle: text(10, 400, 1.3, c.iconMuted),
      alwaysShowLabels: true,
    },
    input: {
      hintStyle: text(14, 500, 1.5, c.textTertiary),
      floatingLabel: 'auto' as const,
      dense: false,
      contentPadding: { horizontal: 12, vertical: 8 } as Padding,
      fill: c.surfaceMuted,
      radius: 5,
      gapPadding: 4,
      border: null as BorderSide | null,
      enabledBorder: { width: 1, color: c.border } as BorderSide,
      focusedBorder: { width: 2, color: c.accent } as BorderSide,
    },
    divider: { color: c.divider, space: 0, thickness: 0.5 },
    elevatedButton: {
      background: c.accent,
      foreground: onAccent,
      elevation: { rest: 0, hovered: 2, focused: 2, pressed: 6, disabled: 0 },
      padding: { horizontal: 20, vertical: 10 } as Padding,
      minHeight: 44,
      radius: 5,
      textStyle: text(14, 600, 1.3, onAccent),
      overlayPressed: onAccent.withOpacity(0.1),
      overlayFocused: onAccent.withOpacity(0.1),
      overlayHovered: onAccent.withOpacity(0.08),
    },
    textButton: {
      foreground: isDark ? c.accent : c.accentDeep,
      padding: { horizontal: 8, vertical: 4 } as Padding,
      minHeight: 44,
      textStyle: text(14, 500, 1.3, isDark ? c.accent : c.accentDeep),
    },
    floatingActionButton: { foreground: onAccent, background: c.accent },
    snackBar: {
      background: c.surfaceMuted,
      contentStyle: text(12, 500, 1.4, primary),
      radius: 7,
      floating: true,
    },
    dialog: { background: c.surface, radius: 10, titleStyle: text(14, 600, undefined, primary) },
    listTile: {
      titleStyle: text(14, 500, undefined, primary),
      subtitleStyle: text(12, 500, 1.4, c.textSecondary),
      contentPadding: { horizontal: 12, vertical: 4 } as Padding,
    },
    expansionTile: { iconColor: c.textSecondary, collapsedIconColor: c.textSecondary },
  };
}

/**
 * Derived entries must each be a Color, so a light theme's cardSide is the border colour with
 * alpha 0, while the card component uses null for the same case. warningTint sets the alpha to
 * 0.12 × 255 = 30.6, rounded to 31, whatever alpha the warning colour had.
 */
function create(brightness: Brightness, style: AppThemeStyle): AppTheme {
  const c = paletteFor(style, brightness);
  const isDark = brightness === 'dark';
  const onAccent = onAccentFor(c.accent);
  // This is the primary text colour; colorScheme.primary below is the accent, so the two must not
  // be swapped.
  const primary = c.textPrimary;
  // The freeze is shallow: it fixes the top-level properties, not the nested groups. Because the
  // cache shares the object, a write into a nested group would show for every holder of this
  // theme.
  return Object.freeze({
    brightness,
    style,
    isDark,
    colors: c,
    onAccent,
    fontFamily: FONT_SANS,
    scaffoldBackground: c.background,
    colorScheme: {
      brightness,
      primary: c.accent,
      onPrimary: onAccent,
      secondary: c.accentLight,
      error: c.danger,
      onError: WHITE,
      surface: c.surface,
      onSurface: primary,
    },
    textTheme: {
      displaySmall: text(18, 700, 1.2, primary, FONT_MONO),
      headlineLarge: text(18, 700, undefined, primary),
      headlineSmall: text(15, 600, undefined, primary),
      titleLarge: text(14, 500, undefined, primary),
      titleMedium: text(20, 600, undefined, primary, FONT_SANS),
      titleSmall: text(15, 700, 1.3, primary, FONT_MONO),
      bodyLarge: text(14, 500, 1.5, primary),
      bodyMedium: text(12, 500, 1.4, primary),
      bodySmall: text(10.5, 400, 1.4, c.textSecondary),
      labelLarge: text(14, 500, 1.3, primary),
    },
    components: componentThemes(c, isDark, onAccent),
    derived: {
      onAccent,
      accentLabel: isDark ? c.accent : c.accentDeep,
      accentText: isDark ? c.accentLight : c.accentDeep,
      warningTint: c.warning.withOpacity(0.12),
      textButton: isDark ? c.accent : c.accentDeep,
      cardSide: isDark ? c.border : c.border.withAlpha(0),
      softHeading: isDark ? c.textPrimary : SOFT_HEADING_LIGHT,
    },
  });
}

/**
 * Entries are never removed; their number is bounded by the combinations of style and brightness.
 * Repeated requests return the same object, so themes can be compared by identity.
 */
const cache = new Map<string, AppTheme>();

/** The theme of a style in a brightness; built once per combination and shared. */
export function buildAppTheme(brightness: Brightness, style: AppThemeStyle): AppTheme {
  // Both parts are needed, since one style has a different theme in each brightness.
  const key = `${style}/${brightness}`;
  let theme = cache.get(key);
  if (!theme) {
    theme = create(brightness, style);
    cache.set(key, theme);
  }
  return theme;
}

/** The palette of a theme; a theme that carries none gets the obsidian palette of its brightness. */
export function appColorsOf(theme: {
  readonly brightness: Brightness;
  readonly colors?: AppColors | null;
}): AppColors {
  // Null and undefined both lead to the fallback. Note that paletteFor takes the style first,
  // while buildAppTheme takes the brightness first.
  return theme.colors ?? paletteFor(AppThemeStyle.obsidian, theme.brightness);
}

/** The palette colours of a theme in their fixed order (gallery, tests). */
export function paletteEntries(colors: AppColors): [string, Color][] {
  // Walks the field list rather than the object's keys, so the order does not depend on how the
  // palette was built.
  return APP_COLOR_FIELDS.map((field) => [field, colors[field]]);
}
