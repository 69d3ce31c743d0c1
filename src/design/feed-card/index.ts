// The frame and avatar of the feed cards: kept out of `cards/` so the first screen's imports stay without them.
export { FeedCardFrame, FeedCardText, feedCardText, type FeedCardFrameProps, type FeedCardTextProps } from './feed-card-frame';
export { LetterAvatar, letterAvatar, type LetterAvatarProps } from './letter-avatar';
export { StockChipRow } from './stock-chip-row';
