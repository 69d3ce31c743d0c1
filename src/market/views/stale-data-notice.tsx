import { AppIcon } from '../../design/icon';
import { borderColor, captionMediumStyle, microCaptionStyle, textTertiaryColor, warningColor, warningTint, type ColorAccessor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { staleDataNoticeText } from '../market-clock';

/** The as-of lines, notes and captions of the market cards: 11 px, weight 400, tertiary text unless given. */
export function footnoteStyle(color?: ColorAccessor | string) {
  const css = color === undefined ? textTertiaryColor.css : typeof color === 'string' ? color : color.css;
  return { ...microCaptionStyle, fontSize: 11, fontWeight: 400, color: css };
}

const stripStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 15px',
  background: warningTint.css,
  borderBottom: `1px solid ${borderColor.css}`,
} as const;

export interface StaleDataNoticeProps {
  /** Defaults to true. */
  isTradingDay?: boolean | null;
  /** YYYY-MM-DD of the data on screen. */
  dataDate?: string | null;
}

/** The strip shown when the market data on screen is not today's; nothing at all otherwise. */
export function StaleDataNotice({ isTradingDay = true, dataDate }: StaleDataNoticeProps) {
  const text = staleDataNoticeText(dataDate, isTradingDay);
  return text === null ? null : <StaleDataStrip text={text} />;
}

/** The notice's strip for a given text. */
export function StaleDataStrip({ text }: { text: string }) {
  return (
    <div role="note" style={stripStyle}>
      <AppIcon icon={LucideIcon.info} size={14} color={warningColor.css} />
      <span style={{ ...captionMediumStyle, color: warningColor.css, flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}
