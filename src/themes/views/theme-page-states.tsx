import { useAnimationsDisabled } from '../../design/motion';
import { AppIcon } from '../../design/icon';
import { bodyTextStyle, onAccentColor, accentColor, textSecondaryColor, type ColorAccessor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import './theme-states.css';

/** Placeholder blocks in the page background that pulse while the review loads; still when animations are off. */
export function ThemeSkeleton({ heights, label = '加载中' }: { heights: readonly number[]; label?: string }) {
  const still = useAnimationsDisabled();
  return (
    <div className="tlx-theme-skeleton" data-pulse={still ? undefined : 'true'} role="status" aria-label={label}>
      {heights.map((height, index) => (
        <div key={index} className="tlx-theme-skeleton-block" style={{ height }} />
      ))}
    </div>
  );
}

export interface DailyThemeErrorViewProps {
  message: string;
  onRetry: () => void;
  /** The glyph's colour: the page's own red unless a view passes the theme's. */
  iconColor?: ColorAccessor | string;
}

/** A failed load with nothing to show: the text and "重试". It does not scroll, so it cannot be pulled. */
export function DailyThemeErrorView({ message, onRetry, iconColor = '#E8544A' }: DailyThemeErrorViewProps) {
  return (
    <div className="tlx-theme-error" role="alert">
      <AppIcon icon={LucideIcon.circleAlert} size={48} color={typeof iconColor === 'string' ? iconColor : iconColor.css} />
      <p style={{ ...bodyTextStyle, lineHeight: 1.5, color: textSecondaryColor.css }}>{message}</p>
      <button
        type="button"
        className="tlx-theme-retry"
        style={{ background: accentColor.css, color: onAccentColor.css }}
        onClick={onRetry}
      >
        重试
      </button>
    </div>
  );
}
