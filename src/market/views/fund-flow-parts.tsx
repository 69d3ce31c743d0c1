/*
 * Draws a failure text with a retry button below it and leaves the reload itself to the callback
 * it is given.
 */
import { AppIcon } from '../../design/icon';
import { bodyTextStyle, accentLabelColor } from '../../design/theme';
import { LucideIcon } from '../../icons';

/** "重试" under a failure text; reloads with force. */
export function FundFlowRetryButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="tlx-fund-flow-retry" onClick={onTap}>
      <AppIcon icon={LucideIcon.refreshCw} size={16} color={accentLabelColor.css} />
      <span>重试</span>
    </button>
  );
}

export function FundFlowFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The alert role has screen readers announce the text when it appears.
  return (
    <div className="tlx-fund-flow-state" role="alert">
      <p style={bodyTextStyle}>{text}</p>
      <FundFlowRetryButton onTap={onRetry} />
    </div>
  );
}
