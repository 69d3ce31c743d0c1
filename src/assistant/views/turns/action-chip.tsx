import { memo } from 'react';
import type { LucideIcon } from '../../../icons/index';
import { AppIcon } from '../../../design/icon/index';
import { accentColor, textSecondaryColor } from '../../../design/theme/index';
import './turns.css';

export interface AgentActionChipProps {
  readonly glyph: LucideIcon;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
  /** A disabled chip looks like an enabled one; only its taps are ignored. */
  readonly enabled?: boolean;
}

/** A pill action under an answer: stop, regenerate, the ratings, quote follow-up. */
export const AgentActionChip = memo(function AgentActionChip({ glyph, label, onTap, selected = false, enabled = true }: AgentActionChipProps) {
  const color = selected ? accentColor.css : textSecondaryColor.css;
  return (
    <button
      type="button"
      className="tlx-agent-chip"
      data-selected={selected || undefined}
      aria-pressed={selected || undefined}
      aria-disabled={enabled ? undefined : true}
      style={{ color }}
      onClick={enabled ? onTap : undefined}
    >
      <AppIcon icon={glyph} size={14} color={color} />
      <span>{label}</span>
    </button>
  );
});
