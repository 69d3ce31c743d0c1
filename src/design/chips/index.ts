export { PillChip, type PillChipProps } from './pill-chip';
export { AccentSectionTitle, AccentIconLabel, type AccentSectionTitleProps } from './accent-titles';
export { AccentNoteCard, SectionHeading } from './accent-note-card';
export { IconSectionTitle, type IconSectionTitleProps } from './icon-section-title';
export { SectionCard, type SectionCardProps } from './section-card';
export { BoardStreakBadge, BoardCountBadge, IntradayBadge, LiveBadge, PinBadge } from './badges';
export { SourceLabel, type SourceLabelProps } from './source-label';
