/*
 * Draws a page's failure state from its props alone: an icon, title and message under role alert,
 * which assistive technology announces when it appears, and a retry button only if a callback was
 * given. It keeps no state of its own, so what shows after a tap is up to the caller.
 */
import { appHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { captionMediumStyle, titleSemiboldStyle } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import './states.css';

const ALERT = IconSource.glyph(LucideIcon.circleAlert);
const RETRY = IconSource.glyph(LucideIcon.refreshCw);

export interface LoadErrorViewProps {
  /** Every page passes "加载失败，请稍后重试". */
  title: string;
  /** The error's display text, or a fixed hint. */
  message: string;
  /** The "重试" button shows only when given. */
  onRetry?: () => void;
}

/** What a page shows when its load failed. */
export function LoadErrorView({ title, message, onRetry }: LoadErrorViewProps) {
  return (
    <div className="tlx-state tlx-error-state" role="alert">
      {iconSourceView(ALERT, { size: 48, color: 'rgb(232 84 74 / 0.8)', strokeWidth: 2 })}
      <p className="tlx-error-title" style={{ ...titleSemiboldStyle, color: 'var(--tlx-error-text)' }}>
        {title}
      </p>
      <p className="tlx-error-message" style={{ ...captionMediumStyle, color: 'var(--tlx-error-text)' }}>
        {message}
      </p>
      {onRetry && (
        <button
          type="button"
          className="tlx-retry-button"
          onClick={() => {
            // Started but not awaited, so the retry never waits for the haptic to finish. It
            // stands before onRetry because states.test.tsx expects 'light:retry' ahead of
            // 'retry'.
            void appHaptics().light('retry');
            onRetry();
          }}
        >
          {iconSourceView(RETRY, { size: 18, color: 'currentColor', strokeWidth: 2 })}
          <span>重试</span>
        </button>
      )}
    </div>
  );
}
