/*
 * Composes an information panel from `AppCard` and a heading that can also be used alone.
 * `InfoPanelCard` takes `children` for itself and forwards the remaining props to
 * `InfoPanelHeader`, so a new header prop reaches the panel without changes there.
 */
import type { ReactNode } from 'react';
import { microCaptionStyle, textTertiaryColor, titleSemiboldStyle } from '../theme';
import { AppCard } from './app-card';
import './cards.css';

export interface InfoPanelHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Left out only when undefined; null still renders its empty wrapper span.
   */
  trailing?: ReactNode;
}

/** A panel's one-line heading with an optional subtitle and trailing view. */
export function InfoPanelHeader({ title, subtitle, trailing }: InfoPanelHeaderProps) {
  return (
    <div className="tlx-info-header">
      <p className="tlx-info-header-text">
        <span style={{ ...titleSemiboldStyle, lineHeight: 1.25 }}>{title}</span>
        {subtitle && <span style={{ ...microCaptionStyle, color: textTertiaryColor.css }}> {subtitle}</span>}
      </p>
      {trailing !== undefined && <span className="tlx-info-header-trailing">{trailing}</span>}
    </div>
  );
}

/** A titled information panel: header, a divider, the content. */
export function InfoPanelCard({ children, ...header }: InfoPanelHeaderProps & { children: ReactNode }) {
  // The empty shadow list removes the shadow that the flat elevation would otherwise bring.
  return (
    <AppCard elevation="flat" shadows={[]} padding={16} radius={12} highlight={false} background="var(--tlx-info-panel-fill)">
      <div className="tlx-info-panel">
        <InfoPanelHeader {...header} />
        <div className="tlx-info-divider" />
        {children}
      </div>
    </AppCard>
  );
}
