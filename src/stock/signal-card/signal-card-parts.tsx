/*
 * Draws the small pieces of the signal card: a fact with its label, and the views for loading,
 * pending, failed and refreshing states. They are plain functions of their props with no state of
 * their own, so the caller decides which one shows and what a retry does. The skeleton begins with
 * the same loading line that is exported for use by itself.
 */
import { AppIcon } from '../../design/icon/index';
import { MiniSpinner, RingSpinner, SkeletonBlock } from '../../design/states/index';
import {
  accentColor,
  captionMediumStyle,
  microCaptionStyle,
  monoValueStyle,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
} from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';

/**
 * Shared by several elements, so it is spread into a new object where a style needs more, never
 * changed in place.
 */
const captionMuted = { ...microCaptionStyle, color: textTertiaryColor.css };

export interface SignalFactCellProps {
  label: string;
  value: string | null;
  sub?: string | null;
  color?: string;
}

/**
 * Only null turns into "--"; an empty `value` stays blank. An empty `sub` is dropped like a null
 * one, leaving no empty line. The sizes come after the spread because later keys win over
 * monoValueStyle.
 */
export function SignalFactCell({ label, value, sub, color = textPrimaryColor.css }: SignalFactCellProps) {
  return (
    <div className="tlx-signal-fact">
      <span style={{ ...microCaptionStyle, fontSize: 11.5, color: textSecondaryColor.css }}>{label}</span>
      <span className="tlx-signal-fact-value" style={{ ...monoValueStyle, fontSize: 15, fontWeight: 600, color }}>
        {value ?? '--'}
      </span>
      {sub ? (
        <span className="tlx-signal-fact-sub" style={captionMuted}>
          {sub}
        </span>
      ) : null}
    </div>
  );
}

/** The loading dots, the text and a thin bar filling the rest of the row. */
export function SignalLoadingLine() {
  return (
    <div className="tlx-signal-loading-line">
      <MiniSpinner />
      <span style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>智能解读正在加载中</span>
      <span className="tlx-signal-loading-bar">
        <SkeletonBlock height={3} />
      </span>
    </div>
  );
}

export function SignalPendingNotice() {
  return (
    <div className="tlx-signal-box tlx-signal-pending">
      <AppIcon icon={LucideIcon.clock} size={15} color={accentColor.css} strokeWidth={2} />
      <div className="tlx-signal-pending-text">
        <span style={{ ...captionMediumStyle, fontWeight: 500 }}>智能解读待更新</span>
        <span style={{ ...captionMuted, lineHeight: 1.45 }}>稍后刷新查看</span>
      </div>
    </div>
  );
}

/**
 * type="button" keeps a click from submitting a form around the card.
 */
export function SignalCardErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tlx-signal-error">
      <AppIcon icon={LucideIcon.cloudOff} size={15} color={textTertiaryColor.css} strokeWidth={2} />
      <span className="tlx-signal-error-text" style={captionMuted}>
        智能解读暂不可用
      </span>
      <button type="button" className="tlx-signal-retry" style={{ ...microCaptionStyle, color: accentColor.css }} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * Sizes in px, `gap` being the margin above the row. The gaps add up to 62 and the blocks to 142,
 * so 204 px follow the loading line. A row without a width passes undefined and leaves the width
 * to SkeletonBlock.
 */
const SKELETON_ROWS: readonly { gap: number; width?: number; height: number }[] = [
  { gap: 14, height: 22 },
  { gap: 8, width: 240, height: 12 },
  { gap: 16, height: 40 },
  { gap: 14, width: 90, height: 12 },
  { gap: 10, height: 56 },
];

/**
 * The label "加载中" tells this progressbar from the refresh spinner's "刷新中", and the tests find each
 * by role and name. The index serves as key because the rows never change order.
 */
export function SignalCardSkeleton() {
  return (
    <div className="tlx-signal-card" role="progressbar" aria-label="加载中">
      <SignalLoadingLine />
      {SKELETON_ROWS.map((row, i) => (
        <div key={i} style={{ marginTop: row.gap }}>
          <SkeletonBlock width={row.width} height={row.height} radius={5} />
        </div>
      ))}
    </div>
  );
}

export function SignalRefreshSpinner() {
  return (
    <span className="tlx-signal-refresh">
      <RingSpinner size={13} color={textTertiaryColor.css} label="刷新中" style={{ borderWidth: 1.6 }} />
    </span>
  );
}
