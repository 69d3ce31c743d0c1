/*
 * Lists the full icon set in one grid and, in a second one, tries the drawing options of the icon
 * component: size, colour, fill and stroke width. It keeps no state; the first grid follows the
 * icon class's own values, so a new icon there appears without a change here.
 */
import { LucideIcon } from '../../../icons/index';
import { AppIcon } from '../../../design/icon/index';
import { accentColor, monoCaptionStyle, textTertiaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '图标 LucideIcon', order: 10 };

const caption = { ...monoCaptionStyle, color: textTertiaryColor.css };

export default function IconsSection() {
  // Cells are keyed by name, but the caption and test id use glyphName, so a changed glyph name
  // also changes the id that checks look up.
  return (
    <>
      <div className="tlx-gallery-grid">
        {LucideIcon.values.map((icon) => (
          <div
            key={icon.name}
            className="tlx-gallery-cell"
            data-testid={`gallery-icon-${icon.glyphName}`}
            title={icon.label}
          >
            <AppIcon icon={icon} size={24} />
            <span style={caption}>{icon.glyphName}</span>
          </div>
        ))}
      </div>
      <div className="tlx-gallery-grid" style={{ marginTop: 8 }}>
        {[12, 16, 24, 36, 48].map((size) => (
          <div key={size} className="tlx-gallery-cell">
            <AppIcon icon={LucideIcon.refreshCw} size={size} color={accentColor.css} />
            <span style={caption}>{size}px</span>
          </div>
        ))}
        <div className="tlx-gallery-cell" data-testid="gallery-filled-square">
          <AppIcon icon={LucideIcon.square} size={24} filled />
          <span style={caption}>filled</span>
        </div>
        <div className="tlx-gallery-cell">
          <AppIcon icon={LucideIcon.house} size={22} strokeWidth={1.7} />
          <span style={caption}>1.7</span>
        </div>
      </div>
    </>
  );
}
