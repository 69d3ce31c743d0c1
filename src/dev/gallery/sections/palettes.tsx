/*
 * Builds a theme for every pairing of app style and brightness and draws one box per pairing, with
 * a swatch and a printed value for each colour field. The section holds no state; styles and
 * fields both come from the theme module's lists, so a member added there appears here without an
 * edit.
 */
import {
  APP_COLOR_FIELDS,
  AppThemeStyle,
  THEME_STYLE_INFO,
  ThemedBox,
  buildAppTheme,
  captionMediumStyle,
  colorVar,
  microCaptionStyle,
} from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '配色 AppColors', order: 20 };

export default function PalettesSection() {
  return (
    <>
      {AppThemeStyle.members.flatMap((style) =>
        (['light', 'dark'] as const).map((brightness) => {
          // One theme object feeds both the box and the printed values. The swatch is painted
          // through colorVar(field) while the caption reads theme.colors[field].css, so a variable
          // that fails to resolve shows as a colour unlike its text.
          const theme = buildAppTheme(brightness, style);
          return (
            <ThemedBox key={`${style}-${brightness}`} theme={theme} className="tlx-gallery-palette">
              <div style={{ ...captionMediumStyle, fontWeight: 600, marginBottom: 6 }}>
                {THEME_STYLE_INFO[style].displayName} · {brightness === 'dark' ? '深色' : '浅色'}
              </div>
              <div className="tlx-gallery-swatches">
                {APP_COLOR_FIELDS.map((field) => (
                  <div key={field} className="tlx-gallery-swatch">
                    <i style={{ background: colorVar(field) }} />
                    <span style={microCaptionStyle}>
                      {field}
                      <br />
                      {theme.colors[field].css}
                    </span>
                  </div>
                ))}
              </div>
            </ThemedBox>
          );
        }),
      )}
    </>
  );
}
