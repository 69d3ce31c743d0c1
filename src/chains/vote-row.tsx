import type { CSSProperties } from 'react';
import { PressScale } from '../design/controls';
import { AppIcon } from '../design/icon';
import { lazyViewWithHolders } from '../design/states';
import { accentColor, borderColor, surfaceMutedColor, textPrimaryColor, textSecondaryColor } from '../design/theme';
import { LucideIcon } from '../icons';
import type { VoteAction } from './vote-service';

export interface VoteRowProps {
  /** The content kind; "cognitive_gap". */
  readonly scene: string;
  readonly targetId: string;
  readonly title: string | null;
  /** The vote the detail was loaded with, shown until the store knows one. */
  readonly initialVote: string | null;
  readonly likeLabel?: string;
  readonly dislikeLabel?: string;
}

const ROW_STYLE: CSSProperties = { display: 'flex', gap: 8 };
const ICON_SIZE = 16;

function buttonStyle(selected: boolean): CSSProperties {
  return {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: '8px 10px',
    borderRadius: 7,
    border: `1px solid ${selected ? accentColor.css : borderColor.css}`,
    background: selected ? `color-mix(in srgb, ${accentColor.css} 12%, transparent)` : surfaceMutedColor.css,
  };
}

function VoteButton({ label, icon, selected, onTap }: { label: string; icon: LucideIcon; selected: boolean; onTap: () => void }) {
  return (
    <PressScale onTap={onTap} toggled={selected} style={buttonStyle(selected)}>
      <AppIcon icon={icon} size={ICON_SIZE} color={selected ? accentColor.css : textSecondaryColor.css} />
      <span style={{ fontSize: 12, lineHeight: 1.4, fontWeight: selected ? 600 : 500, color: selected ? accentColor.css : textPrimaryColor.css }}>
        {label}
      </span>
    </PressScale>
  );
}

/** The two buttons; which one is selected comes from the caller. */
export function VoteRowFace({
  vote,
  likeLabel = '成立',
  dislikeLabel = '不成立',
  onTap,
}: {
  vote: string | null;
  likeLabel?: string;
  dislikeLabel?: string;
  onTap: (value: VoteAction) => void;
}) {
  return (
    <div style={ROW_STYLE}>
      <VoteButton label={likeLabel} icon={LucideIcon.thumbsUp} selected={vote === 'like'} onTap={() => onTap('like')} />
      <VoteButton label={dislikeLabel} icon={LucideIcon.thumbsDown} selected={vote === 'dislike'} onTap={() => onTap('dislike')} />
    </div>
  );
}

const ignoreTap = () => {};

/**
 * Whether a gap holds, as the signed-in user voted. Its code and the vote store arrive after the
 * first frame; until then the row shows the vote the detail came with.
 */
export const VoteRow = /* @__PURE__ */ lazyViewWithHolders<VoteRowProps>(
  () => import('./vote-row-view').then((m) => m.VoteRowView),
  ({ initialVote, likeLabel, dislikeLabel }) => (
    <VoteRowFace vote={initialVote} likeLabel={likeLabel} dislikeLabel={dislikeLabel} onTap={ignoreTap} />
  ),
);
