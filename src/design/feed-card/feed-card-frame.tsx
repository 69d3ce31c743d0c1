import type { MouseEvent, PointerEvent, ReactElement, ReactNode } from 'react';
import { highlightKeywords } from '../text/highlighted-text';
import { endsInTap, textPressOn, type TextPress } from '../text/selectable-tap';
import '../controls/controls.css';
import '../text/text.css';
import './feed-card.css';

// Taps on the card's own controls (avatar, report, tiles, stocks) and on its selectable text,
// which opens the card itself on a short tap, are theirs.
const OWN_TAP = '[role="button"], [role="link"], a, button, .tlx-selectable-text';
const CARD_TEXT = '[data-card-text]';

export interface FeedCardFrameProps {
  isLast: boolean;
  onOpen: () => void;
  /** What the keyboard's way in says: "查看详情：<title>". */
  openLabel: string;
  testId?: string;
  children: ReactNode;
}

// One finger presses one card's text at a time: the frames share this, and a list row keeps no state for it.
let textPress: { text: HTMLElement; press: TextPress } | null = null;

function onPointerDown(event: PointerEvent<HTMLDivElement>) {
  const text = (event.target as Element).closest<HTMLElement>(CARD_TEXT);
  textPress = text !== null && event.currentTarget.contains(text) ? { text, press: textPressOn(text, event) } : null;
}

const forgetTextPress = () => {
  textPress = null;
};

/**
 * The frame of the feed cards: the surface box with its gap above (and below the last card),
 * the press effect, and a tap anywhere outside the card's own controls opening its item; a short
 * tap on its body text (`FeedCardText`) opens it too, unless it makes or ends a selection.
 */
export function FeedCardFrame({ isLast, onOpen, openLabel, testId, children }: FeedCardFrameProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const own = (event.target as Element).closest(OWN_TAP);
    if (own !== null && event.currentTarget.contains(own)) return;
    onOpen();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const pressed = textPress;
    textPress = null;
    if (pressed !== null && event.currentTarget.contains(pressed.text) && endsInTap(pressed.text, pressed.press, event)) onOpen();
  };
  // One box with a CSS press: a frame per list row holds no state or wrapper of its own.
  return (
    <div
      className="tlx-css-press tlx-feed-card"
      data-last={isLast || undefined}
      data-testid={testId}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={forgetTextPress}
    >
      {children}
      {/* Named by its label, not by text: a row then lays out and paints nothing for it. */}
      <button type="button" className="tlx-feed-card-open" aria-label={openLabel} onClick={onOpen} />
    </div>
  );
}

export interface FeedCardTextProps {
  text: string;
  className: string;
  highlightTerms: readonly string[];
}

/**
 * A card's body text: selectable and copyable, its short tap handled by the card's frame, so a
 * list row builds it with no refs or handlers of its own.
 */
export function FeedCardText(props: FeedCardTextProps) {
  return feedCardText(props);
}

/** `FeedCardText` as a plain call, for a list row. */
export function feedCardText({ text, className, highlightTerms }: FeedCardTextProps): ReactElement {
  return (
    <div className={`tlx-selectable-text ${className}`} data-card-text="" data-testid="preface-body-text">
      {highlightTerms.length > 0 ? highlightKeywords(text, highlightTerms) : text}
    </div>
  );
}
