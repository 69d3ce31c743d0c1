export { buildHighlightSpans, findHighlightRanges, MAX_HIGHLIGHTS, type HighlightRange, type StyledSpan } from './highlight-spans';
export { HighlightedText, highlightKeywords, type HighlightedTextProps } from './highlighted-text';
export { LinkifiedText, type LinkifiedTextProps } from './linkified-text';
export { linkifySegments, type TextSegment } from './linkify';
export { lineClampStyle, type TextOverflow } from './line-clamp';
export { SelectableTapText, type SelectableTapTextProps } from './selectable-tap-text';
export { truncateText, TRUNCATE_MAX_GRAPHEMES } from './truncate-text';
export { TextSelectionMenu, type TextSelectionMenuHandle, type TextSelectionMenuItem, type TextSelectionMenuProps } from './text-selection-menu';
export { useElementWidth } from './element-width';
