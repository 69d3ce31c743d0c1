/*
 * Builds the text parts of market cards: a headline figure, a section title and labelled value
 * rows. The parts hold no state and share one rule: an optional text that is empty renders no
 * element, so no stray margin is left behind. Styles that never change are built once at module
 * level, and only the value's colour is merged in per render. `LabeledValueRow` is a thin adapter
 * over `FundFlowItemRow`.
 */
import { captionMediumStyle, bodyTextStyle, microCaptionStyle, textPrimaryColor, textSecondaryColor, textTertiaryColor, FONT_MONO, withLineHeightPx } from '../theme';
import { cssColor, type ColorValue } from '../color-value';
import './cards.css';

const figureStyle = {
  fontFamily: FONT_MONO,
  fontSize: 22,
  fontWeight: 700,
  lineHeight: '32px',
  color: textPrimaryColor.css,
  fontVariantNumeric: 'tabular-nums',
} as const;
const captionStyle = { ...withLineHeightPx(captionMediumStyle, 16), color: textSecondaryColor.css };

/** The big figure of a market card with its caption. */
export function FundFlowCardHeader({ figure, caption }: { figure: string; caption: string }) {
  return (
    <div className="tlx-fund-header">
      <span style={figureStyle}>{figure}</span>
      {caption !== '' && <span style={captionStyle}>{caption}</span>}
    </div>
  );
}

const sectionTitleStyle = { ...withLineHeightPx(captionMediumStyle, 16), fontWeight: 600, color: textSecondaryColor.css };
const sectionSubtitleStyle = { ...withLineHeightPx(microCaptionStyle, 16), color: textTertiaryColor.css };

export function FundFlowSectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="tlx-baseline-row">
      <span style={sectionTitleStyle}>{title}</span>
      {subtitle && <span style={{ ...sectionSubtitleStyle, marginLeft: 8 }}>{subtitle}</span>}
    </div>
  );
}

export interface FundFlowItemRowProps {
  label: string;
  value: string;
  caption?: string;
  valueColor?: ColorValue;
  /**
   * Puts the caption below the label and value line instead of to the right of it.
   */
  stacked?: boolean;
  /** A 1-pixel line on top (every row but the first). */
  topDivider?: boolean;
}

/**
 * Label and value share this base, so their line heights match; the value adds bold weight and
 * tabular digits, which keep figures in neighbouring rows equally wide.
 */
const rowLabelStyle = withLineHeightPx(bodyTextStyle, 24);
const rowCaptionStyle = { ...withLineHeightPx(captionMediumStyle, 16), color: textTertiaryColor.css, textAlign: 'right' as const };

/** One labelled figure of a market card. */
export function FundFlowItemRow({ label, value, caption, valueColor = textPrimaryColor.css, stacked = false, topDivider = false }: FundFlowItemRowProps) {
  // Built once and placed by either layout below, so stacked and inline rows cannot drift apart in
  // how they show label and value.
  const line = (
    <div className="tlx-baseline-row tlx-fund-line">
      <span className="tlx-grow" style={rowLabelStyle}>
        {label}
      </span>
      {value !== '' && (
        <span style={{ ...rowLabelStyle, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: cssColor(valueColor), marginLeft: 12 }}>{value}</span>
      )}
    </div>
  );
  // Null for a missing or empty caption; the inline layout tests this to drop the 12-pixel gap
  // together with the text.
  const captionView = caption ? <span style={rowCaptionStyle}>{caption}</span> : null;
  // `data-divider` is present only when the divider is on, since React omits an attribute whose
  // value is undefined.
  return (
    <div className="tlx-fund-row" data-divider={topDivider ? 'true' : undefined}>
      {stacked ? (
        <div className="tlx-column-stretch">
          {line}
          {captionView}
        </div>
      ) : (
        <div className="tlx-baseline-row">
          <div className="tlx-grow">{line}</div>
          {captionView && <span style={{ marginLeft: 12 }}>{captionView}</span>}
        </div>
      )}
    </div>
  );
}

/**
 * Leaves `caption` out of the type so that callers have a single name, `note`, for that text.
 */
export interface LabeledValueRowProps extends Omit<FundFlowItemRowProps, 'caption'> {
  /** Under the row when stacked, else after the value. */
  note?: string;
}

/** The labelled value row of market cards under its shared name: the fund-flow row with `note` as its caption. */
export function LabeledValueRow({ note, ...row }: LabeledValueRowProps) {
  // `caption` comes after the spread, so `note` decides it even if an untyped caller slips a
  // `caption` into the row.
  return <FundFlowItemRow {...row} caption={note} />;
}
