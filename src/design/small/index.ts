export { IconSource, IconSourceView, iconSourceView, type ToolkitIconData, type IconViewOptions } from './icon-source';
export { CoverImage, coverImageActionsSlot, type CoverImageActions, type CoverImageProps } from './cover-image';
export { LimitUpStatStrip, type LimitUpStatChip } from './limit-up-stat-strip';
export { StockLink, StockLinkIn, stockOpenerSlot, type StockOpener, type StockLinkProps } from './stock-link';
export { IconTagChip, LabelTagChip, TaggedNoteCard, type LabelTagChipProps, type TaggedNoteCardProps } from './tagged-note-card';
export { TagBadge, TagBadgeType, guideLevelBadgeType, type TagBadgeProps } from './tag-badge';
export { insightsRounded, insightsOutlined, todayRounded, cleaningServicesOutlined, pictureAsPdfOutlined, donutSmallRounded } from './toolkit-icons.generated';
export { PostImageGrid, type PostImageGridProps } from './post-image-grid';
