import type { ReactNode } from 'react';
import type { LucideIcon } from '../../icons';
import { textSecondaryColor } from '../theme';
import { AppCard } from '../cards/app-card';
import { ChipLabel, type AggTagTone } from '../cards/chip-label';
import { IconSource, iconSourceView } from './icon-source';
import './small.css';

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
