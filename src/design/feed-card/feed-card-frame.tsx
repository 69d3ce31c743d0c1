import type { MouseEvent, ReactNode } from 'react';
import '../controls/controls.css';
import './feed-card.css';

// Taps on the card's own controls (avatar, report, tiles, stocks) and on its selectable text,
// which opens the card itself on a short tap, are theirs.
const OWN_TAP = '[role="button"], [role="link"], a, button, .tlx-selectable-text';

export interface FeedCardFrameProps {
  isLast: boolean;
  onOpen: () => void;
  /** What the keyboard's way in says: "查看详情：<title>". */
  openLabel: string;
  testId?: string;
  children: ReactNode;
}

/**
 * The frame of the feed cards: the surface box with its gap above (and below the last card),
 * the press effect, and a tap anywhere outside the card's own controls opening its item.
 */
export function FeedCardFrame({ isLast, onOpen, openLabel, testId, children }: FeedCardFrameProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const own = (event.target as Element).closest(OWN_TAP);
    if (own !== null && event.currentTarget.contains(own)) return;
    onOpen();
  };
  // One box with a CSS press: a frame per list row holds no state or wrapper of its own.
  return (
    <div className="tlx-css-press tlx-feed-card" data-last={isLast || undefined} data-testid={testId} onClick={onClick}>
      {children}
      {/* Named by its label, not by text: a row then lays out and paints nothing for it. */}
      <button type="button" className="tlx-feed-card-open" aria-label={openLabel} onClick={onOpen} />
    </div>
  );
}
