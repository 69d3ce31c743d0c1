import { Children, Fragment, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { AppCard } from '../../design/cards';
import { cssColor, type ColorValue } from '../../design/color-value';
import { PressScale } from '../../design/controls/press-scale';
import { iconSourceView, IconSource } from '../../design/small';
import { textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import './settings-views.css';

const CHEVRON = IconSource.glyph(LucideIcon.chevronRight);

/** The small heading above a settings group. */
export function SettingsSectionTitle({ title }: { title: string }) {
  return <h2 className="tlx-settings-section-title">{title}</h2>;
}

/** The tinted square behind a settings row's icon; the tint is a little stronger in a dark theme. */
export function SettingsTileIcon({ icon, color }: { icon: IconSource; color: ColorValue }) {
  const css = cssColor(color);
  return (
    <span className="tlx-settings-tile-icon" style={{ '--tlx-settings-icon-color': css } as CSSProperties} aria-hidden="true">
      {iconSourceView(icon, { size: 16, color: css })}
    </span>
  );
}

export interface SettingsTileProps {
  icon: IconSource;
  iconColor: ColorValue;
  title: string;
  subtitle?: string | null;
  valueText?: string | null;
  trailing?: ReactNode;
  /** Makes the row pressable; without a trailing view it then shows a chevron. */
  onTap?: () => void;
  trackKey?: string;
}

/** One row of a settings group: icon, title with an optional subtitle, value, trailing view. */
export function SettingsTile({ icon, iconColor, title, subtitle, valueText, trailing, onTap, trackKey }: SettingsTileProps) {
  const row = (
    <div className="tlx-settings-tile">
      <SettingsTileIcon icon={icon} color={iconColor} />
      <div className="tlx-settings-tile-text">
        <span className="tlx-settings-tile-title">{title}</span>
        {subtitle ? <span className="tlx-settings-tile-subtitle">{subtitle}</span> : null}
      </div>
      {valueText != null ? <span className="tlx-settings-tile-value">{valueText}</span> : null}
      {trailing != null ? <span className="tlx-settings-tile-trailing">{trailing}</span> : null}
      {onTap && trailing == null ? iconSourceView(CHEVRON, { size: 18, color: textTertiaryColor.css }) : null}
    </div>
  );
  if (!onTap) return row;
  return (
    <PressScale onTap={onTap} trackKey={trackKey}>
      {row}
    </PressScale>
  );
}

/** Settings rows in one raised card, divided by hairlines indented past the icons; empty slots are skipped. */
export function SettingsGroup({ children }: { children: ReactNode }) {
  const tiles = Children.toArray(children);
  return (
    <AppCard elevation="raised" radius={12} padding={0} clip>
      {tiles.map((tile, index) => (
        <Fragment key={isValidElement(tile) && tile.key !== null ? tile.key : index}>
          {index > 0 ? <div className="tlx-settings-divider" role="separator" /> : null}
          {tile}
        </Fragment>
      ))}
    </AppCard>
  );
}
