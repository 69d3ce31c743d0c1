/*
 * Renders the page where a user picks a time mode and a colour style, with a header stating what
 * is in effect. The page subscribes to the theme controller once and hands it, or values read from
 * it, down to the sections, which keep no state of their own. A tap goes straight to a controller
 * setter; the controller's notification then re-renders the page and moves the selection. The
 * style cards draw their previews from the palettes of their own style, so they look the same
 * whichever theme is active.
 */
import { useNotifier } from '../../core/notifier';
import { AppCard } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { IconSource, iconSourceView, insightsRounded } from '../../design/small';
import {
  AppThemeStyle,
  THEME_STYLE_INFO,
  THEME_TIME_PREFERENCE_NAMES,
  ThemeTimePreference,
  accentColor,
  accentLabelColor,
  textSecondaryColor,
  textTertiaryColor,
  titleSemiboldStyle,
  paletteFor,
  useThemeController,
  type AppColors,
  type ThemeController,
} from '../../design/theme';
import { LucideIcon } from '../../icons';
import { SettingsPageFrame } from './settings-page-frame';
import './theme-mode-page.css';

/**
 * The mapped type requires a glyph for each time preference, so adding a member without one fails
 * to compile.
 */
const TIME_MODE_GLYPH: { readonly [M in ThemeTimePreference]: LucideIcon } = {
  auto: LucideIcon.sunMoon,
  light: LucideIcon.sun,
  dark: LucideIcon.moon,
};

/**
 * Also keyed exhaustively by style. The values are `IconSource` objects because the icons come
 * from two sets, a Lucide glyph or a toolkit icon, and `iconSourceView` draws either.
 */
const STYLE_ICON: { readonly [S in AppThemeStyle]: IconSource } = {
  deepSea: IconSource.glyph(LucideIcon.palette),
  obsidian: IconSource.glyph(LucideIcon.sparkles),
  celadonBlue: IconSource.toolkit(insightsRounded),
};

/**
 * Gives the word used both in the header's current line and in the note of the automatic mode.
 */
const brightnessName = (isDark: boolean) => (isDark ? '深色' : '浅色');

/** What is in effect now; reads the brightness itself, so a temporary flip shows too. */
export function ThemePreviewHeader({ controller }: { controller: ThemeController }) {
  // `isDark` is the resolved brightness, while `timePreference` is the user's choice, and the two
  // can differ. With a preference of dark and a temporary flip, the header reads 浅色 although the
  // dark option stays selected.
  const brightness = brightnessName(controller.isDark);
  // Just the automatic mode names the resolved brightness here. The 6 in the other text is two
  // brightnesses times three styles and is written out by hand, so it has to change when a style
  // is added.
  const note =
    controller.timePreference === 'auto'
      ? `自动模式当前已解析为${brightness}，风格保持不变`
      : '时间模式与风格模式可独立调整，共形成 6 种视觉组合';
  return (
    <AppCard
      elevation="raised"
      radius={7}
      borderColor="color-mix(in srgb, var(--tlx-accent) 35%, transparent)"
      background="var(--tlx-accent-soft)"
    >
      <div className="tlx-theme-header">
        <span className="tlx-theme-header-icon">
          <AppIcon icon={controller.isDark ? LucideIcon.moonStar : LucideIcon.sun} size={20} strokeWidth={2} color={accentLabelColor.css} />
        </span>
        <div className="tlx-theme-header-text">
          <span className="tlx-theme-header-current" data-testid="theme-current">
            当前生效：{brightness} · {THEME_STYLE_INFO[controller.style].displayName}
          </span>
          <span className="tlx-theme-header-note">{note}</span>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * The option holds no selection itself: the parent decides `selected` and handles the tap.
 */
export interface ThemeTimeModeOptionProps {
  mode: ThemeTimePreference;
  selected: boolean;
  onTap: () => void;
}

/**
 * Selection reaches the user in several ways that must agree: `aria-pressed` for assistive
 * technology, `data-selected` for styling and tests, and the colour and font weight.
 */
export function ThemeTimeModeOption({ mode, selected, onTap }: ThemeTimeModeOptionProps) {
  // The visible label is the bare name; the accessible label appends 时间模式, giving for example
  // 深色时间模式, which is how the tests find the button.
  const name = THEME_TIME_PREFERENCE_NAMES[mode];
  const color = selected ? accentLabelColor.css : textSecondaryColor.css;
  return (
    <button
      type="button"
      className="tlx-theme-mode-option"
      aria-pressed={selected}
      aria-label={`${name}时间模式`}
      data-track={`theme_time_${mode}`}
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
    >
      <AppIcon icon={TIME_MODE_GLYPH[mode]} size={20} color={color} />
      <span style={{ color, fontWeight: selected ? 600 : 500 }}>{name}</span>
    </button>
  );
}

/**
 * Compares with the preference rather than the resolved brightness, so in automatic mode the
 * automatic option is highlighted, not light or dark. The options follow the order of
 * `ThemeTimePreference.members`.
 */
export function ThemeTimeModeSection({ controller }: { controller: ThemeController }) {
  return (
    <AppCard elevation="flat" padding={4} radius={7}>
      <div className="tlx-theme-modes">
        {ThemeTimePreference.members.map((mode) => (
          <ThemeTimeModeOption
            key={mode}
            mode={mode}
            selected={mode === controller.timePreference}
            onTap={() => controller.setTimePreference(mode)}
          />
        ))}
      </div>
    </AppCard>
  );
}

/**
 * Draws a miniature screen from three CSS colours: the background, a card on it and an accent
 * pill. Colours come in as props rather than theme variables, so a swatch can show a palette that
 * is not active.
 */
export function ThemeSwatch({ background, surface, accent }: { background: string; surface: string; accent: string }) {
  return (
    <span className="tlx-theme-swatch" style={{ background }}>
      <span className="tlx-theme-swatch-card" style={{ background: surface }} />
      <span className="tlx-theme-swatch-pill" style={{ background: accent }} />
    </span>
  );
}

/**
 * Picks the three colours a swatch needs out of a full palette.
 */
const swatchOf = (palette: AppColors) => (
  <ThemeSwatch background={palette.background.css} surface={palette.surface.css} accent={palette.accent.css} />
);

/** Both palettes of a style side by side, whatever the brightness in effect. */
export function ThemeStylePreview({ light, dark }: { light: AppColors; dark: AppColors }) {
  // The wrapper is hidden from assistive technology because the style's name and description
  // follow as text. Light comes before dark, an order the tests rely on.
  return (
    <span className="tlx-theme-preview" style={{ background: light.background.css }} aria-hidden="true">
      {swatchOf(light)}
      {swatchOf(dark)}
    </span>
  );
}

/**
 * Mirrors the time mode option: `selected` comes from the parent, and `onTap` reports the tap
 * without changing anything here.
 */
export interface ThemeStyleOptionProps {
  style: AppThemeStyle;
  selected: boolean;
  onTap: () => void;
}

/**
 * The whole card is the tap target, and selection shows in its border, its background, the name's
 * weight and the circle at the end. For an unselected card, border and background are passed as
 * `undefined`, which leaves them to `AppCard`.
 */
export function ThemeStyleOption({ style, selected, onTap }: ThemeStyleOptionProps) {
  const info = THEME_STYLE_INFO[style];
  // Kept in a variable because it serves twice: as the dark half of the preview and as the accent
  // colour of the style's icon. That icon therefore keeps its colour when the active theme
  // changes.
  const dark = paletteFor(style, 'dark');
  return (
    <AppCard
      elevation="flat"
      padding={12}
      radius={7}
      onTap={onTap}
      trackKey={`theme_style_${style}`}
      borderColor={selected ? 'color-mix(in srgb, var(--tlx-accent) 55%, transparent)' : undefined}
      background={selected ? 'var(--tlx-accent-soft)' : undefined}
    >
      <div className="tlx-theme-style" data-theme-option={style} data-selected={selected ? 'true' : undefined}>
        <ThemeStylePreview light={paletteFor(style, 'light')} dark={dark} />
        <div className="tlx-theme-style-text">
          <span className="tlx-theme-style-name">
            {iconSourceView(STYLE_ICON[style], { size: 16, color: dark.accent.css })}
            <span style={{ fontWeight: selected ? 600 : 500 }}>{info.displayName}</span>
          </span>
          <span className="tlx-theme-style-description">{info.description}</span>
        </div>
        {selected ? (
          <AppIcon icon={LucideIcon.circleCheck} size={20} strokeWidth={2} color={accentColor.css} />
        ) : (
          <AppIcon icon={LucideIcon.circle} size={20} strokeWidth={2} color={textTertiaryColor.css} />
        )}
      </div>
    </AppCard>
  );
}

/**
 * The title and one-line explanation shared by the time mode and style sections.
 */
function SectionHeading({ title, explanation }: { title: string; explanation: string }) {
  return (
    <div className="tlx-theme-heading">
      <span style={titleSemiboldStyle}>{title}</span>
      <span className="tlx-theme-heading-explanation">{explanation}</span>
    </div>
  );
}

/** "显示与主题": the time mode and the colour style, each applied and stored by the controller at once. */
export function ThemeModePage() {
  // This subscription refreshes the whole page. The sections read the controller while rendering
  // and do not subscribe themselves, so one used elsewhere needs a parent that re-renders on the
  // controller's notifications.
  const controller = useNotifier(useThemeController());
  return (
    <SettingsPageFrame title="显示与主题" testId="theme-mode-page" contentClassName="tlx-theme-mode-body">
      <ThemePreviewHeader controller={controller} />
      <div className="tlx-theme-divider" role="separator" />
      <SectionHeading title="时间模式" explanation="决定界面明暗，可固定选择，也可按北京时间自动切换。" />
      <div className="tlx-gap-8" />
      <ThemeTimeModeSection controller={controller} />
      <div className="tlx-gap-16" />
      <SectionHeading title="风格模式" explanation="决定色彩与气质，和时间模式独立组合。" />
      <div className="tlx-gap-8" />
      <div className="tlx-theme-styles">
        {AppThemeStyle.members.map((style) => (
          <ThemeStyleOption key={style} style={style} selected={style === controller.style} onTap={() => controller.setThemeStyle(style)} />
        ))}
      </div>
    </SettingsPageFrame>
  );
}
