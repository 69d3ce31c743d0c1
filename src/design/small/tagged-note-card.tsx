import type { ReactNode } from 'react';
import type { LucideIcon } from '../../icons';
import { bodyTextStyle, textSecondaryColor } from '../theme';
import { AppCard } from '../cards/app-card';
import { ChipLabel, type AggTagTone } from '../cards/chip-label';
import { IconSource, iconSourceView } from './icon-source';
import './small.css';
import './tagged-note-card.css';

export interface TaggedNoteCardProps {
  label: string;
  tone: AggTagTone;
  icon?: LucideIcon;
  children: ReactNode;
}

/** A muted card headed by a tone chip. */
export function TaggedNoteCard({ label, tone, icon, children }: TaggedNoteCardProps) {
  return (
    <AppCard elevation="flat" padding={10} background="var(--tlx-surface-muted)" shadows={[]}>
      <div className="tlx-note-head">
        {icon && iconSourceView(IconSource.glyph(icon), { size: 14, color: textSecondaryColor.css, strokeWidth: 2 })}
        <ChipLabel label={label} tone={tone} />
      </div>
      <div className="tlx-note-body">{children}</div>
    </AppCard>
  );
}

/** The head chip of a muted note panel, in the soft or solid tone. */
export const IconTagChip = TaggedNoteCard;

export interface LabelTagChipProps {
  label: string;
  tone: AggTagTone;
  icon?: LucideIcon;
  /** The body text under the chip. */
  text: string;
  /** Shown in place of the plain text (a folding rich text). */
  body?: ReactNode;
}

const labelBodyStyle = { ...bodyTextStyle, lineHeight: 1.6, margin: 0 };

/** A muted note panel of one text under its tone chip. */
export function LabelTagChip({ label, tone, icon, text, body }: LabelTagChipProps) {
  return (
    <TaggedNoteCard label={label} tone={tone} icon={icon}>
      {body ?? <p style={labelBodyStyle}>{text}</p>}
    </TaggedNoteCard>
  );
}
