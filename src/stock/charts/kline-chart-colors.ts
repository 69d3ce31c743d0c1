/*
 * Derives the chart's colours from an app palette and keeps one frozen set for each palette
 * object. The constructor is private, so callers go through the static lookup, which builds a set
 * on first request and returns the same object afterwards. Painters that compare their colours by
 * identity therefore see no change while the palette object stays the same.
 */
import type { AppColors, Color } from '../../design/theme/index';

/** The K-line chart's colours from one palette, each with its CSS text made once. */
export class KlineChartColors {
  readonly backgroundCss: string;
  readonly surfaceCss: string;
  readonly borderCss: string;
  readonly textPrimaryCss: string;
  readonly textTertiaryCss: string;
  readonly gridCss: string;
  readonly riseCss: string;
  readonly fallCss: string;
  /**
   * Same order as `maColors`; the painter wraps around it, so a fifth average takes the first
   * colour again.
   */
  readonly maCss: readonly string[];
  readonly chipProfitCss: string;
  readonly chipTrappedCss: string;
  readonly accentCss: string;

  private constructor(
    readonly background: Color,
    readonly surface: Color,
    readonly border: Color,
    readonly textPrimary: Color,
    readonly textTertiary: Color,
    readonly grid: Color,
    readonly rise: Color,
    readonly fall: Color,
    readonly maColors: readonly Color[],
    readonly chipProfit: Color,
    readonly chipTrapped: Color,
    readonly accent: Color,
    readonly tooltipBackground: Color,
    readonly tooltipText: Color,
  ) {
    this.backgroundCss = background.css;
    this.surfaceCss = surface.css;
    this.borderCss = border.css;
    this.textPrimaryCss = textPrimary.css;
    this.textTertiaryCss = textTertiary.css;
    this.gridCss = grid.css;
    this.riseCss = rise.css;
    this.fallCss = fall.css;
    // Frozen separately, because freezing the instance does not reach into its arrays.
    this.maCss = Object.freeze(maColors.map((c) => c.css));
    this.chipProfitCss = chipProfit.css;
    this.chipTrappedCss = chipTrapped.css;
    this.accentCss = accent.css;
    // Has to come last: a field assigned after it would throw.
    Object.freeze(this);
  }

  /**
   * Weak keys let a dropped palette be collected along with its colour set.
   */
  private static readonly byPalette = new WeakMap<AppColors, KlineChartColors>();

  /** One colour set per palette object: its identity changes only with the theme. */
  static of(palette: AppColors): KlineChartColors {
    let colors = KlineChartColors.byPalette.get(palette);
    if (!colors) {
      // The arguments go by position and nearly all share one type, so a swapped pair still
      // compiles. Some palette colours serve twice: rise also marks chips in profit, info the
      // trapped ones.
      colors = new KlineChartColors(
        palette.background,
        palette.surface,
        palette.border,
        palette.textPrimary,
        palette.textTertiary,
        palette.divider,
        palette.rise,
        palette.fall,
        Object.freeze([palette.accent, palette.info, palette.violet, palette.warning]),
        palette.rise,
        palette.info,
        palette.accent,
        palette.surface,
        palette.textPrimary,
      );
      KlineChartColors.byPalette.set(palette, colors);
    }
    return colors;
  }
}
