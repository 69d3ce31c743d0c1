/*
 * Draws one sample line in each listed text style beside the style's name, then a row of samples
 * for the rise, fall and accent colours. The names double as keys into the theme module, so a
 * label can't drift from the style it shows.
 */
import * as theme from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '文字样式', order: 30 };

/**
 * The const assertion keeps each entry a literal type, which lets theme[name] be checked: a name
 * that the theme doesn't export is a compile error here. The order of the entries is the order on
 * the page.
 */
const STYLES = [
  'bodyTextStyle',
  'bodyCompactStyle',
  'bodyMediumStyle',
  'titleSmallStyle',
  'titleSemiboldStyle',
  'titleMediumStyle',
  'serifTitleStyle',
  'captionMediumStyle',
  'emphasisCaptionStyle',
  'microCaptionStyle',
  'captionStrongStyle',
  'monoCaptionStyle',
  'monoCaptionBoldStyle',
  'monoNumberStyle',
  'monoFigureStyle',
] as const;

export default function TextStylesSection() {
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      {STYLES.map((name) => (
        <div key={name} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            style={{
              ...theme.monoCaptionStyle,
              color: theme.textTertiaryColor.css,
              width: 140,
              flex: 'none',
            }}
          >
            {name}
          </span>
          <span style={theme[name]}>涨停分析 +10.02% 3,245.67</span>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 12 }}>
        <span style={{ ...theme.monoNumberStyle, color: theme.riseColor.css }}>+2.35%</span>
        <span style={{ ...theme.monoNumberStyle, color: theme.fallColor.css }}>-1.08%</span>
        <span style={{ ...theme.captionMediumStyle, color: theme.accentTextColor.css }}>accentText</span>
        <span style={{ ...theme.captionMediumStyle, color: theme.accentLabelColor.css }}>accentLabel</span>
      </div>
    </div>
  );
}
