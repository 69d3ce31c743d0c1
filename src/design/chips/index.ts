export { PillChip, type PillChipProps } from './pill-chip';
export { AccentSectionTitle, AccentIconLabel, type AccentSectionTitleProps } from './accent-titles';
export { AccentNoteCard } from './accent-note-card';
export { SectionCard, type SectionCardProps } from './section-card';
export { BoardStreakBadge, IntradayBadge } from './badges';
