import type { CSSProperties, ReactNode } from 'react';
import { cssColorWithOpacity } from '../../design/color-value';
import { AppCard, CardElevation, TextLinkButton } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { overlayHoverColor, softHeadingColor, type ColorAccessor } from '../../design/theme';
import type { LucideIcon } from '../../icons';
import { footnoteStyle } from '../../market';
import './market-overview.css';

export interface MainLineCardProps {
  children: ReactNode;
  /** 12 by 10 unless given; 12 on every side is `12`. */
  padding?: CSSProperties['padding'];
  fullWidth?: boolean;
  className?: string;
}

/** The inner panel of the market overview's blocks. */
export function MainLineCard({ children, padding = '10px 12px', fullWidth = false, className }: MainLineCardProps) {
  return (
    <AppCard
      elevation={CardElevation.flat}
      shadows={[]}
      background={overlayHoverColor.css}
      radius={12}
      padding={padding}
      className={className}
      style={fullWidth ? { width: '100%', boxSizing: 'border-box' } : undefined}
    >
      {children}
    </AppCard>
  );
}

/** A level or status pill: the text in its colour on a faint fill of it. */
export function ColoredValueText({ text, color, children }: { text: string; color: ColorAccessor; children?: ReactNode }) {
  return (
    <span
      className="tlx-value-pill"
      style={{
        color: color.css,
        background: cssColorWithOpacity(color.css, 0.12),
        borderColor: cssColorWithOpacity(color.css, 0.2),
      }}
    >
      {children}
      {text}
    </span>
  );
}

export interface OverviewBlockHeaderProps {
  title: string;
  subtitle?: string | null;
  /** The subtitle's colour; the footnote's tertiary text by default. */
  subtitleColor?: ColorAccessor;
  actionLabel?: string;
  onAction?: () => void;
}

/** A block's title, its as-of text in half of the free width, and an optional link at the end. */
export function OverviewBlockHeader({ title, subtitle, subtitleColor, actionLabel, onAction }: OverviewBlockHeaderProps) {
  const hasSubtitle = subtitle !== null && subtitle !== undefined && subtitle !== '';
  return (
    <div className="tlx-overview-block-header">
      <h3 className="tlx-overview-block-title">{title}</h3>
      <span className="tlx-overview-block-subtitle" style={footnoteStyle(subtitleColor)}>
        {hasSubtitle ? subtitle : null}
      </span>
      <span className="tlx-overview-block-rest" />
      {actionLabel !== undefined && <TextLinkButton label={actionLabel} onTap={onAction} />}
    </div>
  );
}

export interface OverviewUnavailableCardProps {
  icon: LucideIcon;
  message: string;
  onRetry: () => void;
}

/** A half of the overview without data: what is missing and "重试". */
export function OverviewUnavailableCard({ icon, message, onRetry }: OverviewUnavailableCardProps) {
  return (
    <MainLineCard padding={12} fullWidth>
      <div className="tlx-overview-unavailable" role="status">
        <AppIcon icon={icon} size={15} color={softHeadingColor.css} />
        <span className="tlx-overview-unavailable-text">{message}</span>
        <button type="button" className="tlx-overview-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </MainLineCard>
  );
}
