import type { CSSProperties, ReactNode, Ref } from 'react';
import { AppScrollView } from '../motion';
import type { AppScrollPhysics } from '../motion';
import { DisclaimerNote } from './disclaimer-note';
import './detail.css';
import './scroll-body-with-disclaimer.css';

// The content fills at least the viewport, so the disclaimer part can take the rest of it.
const CONTENT_STYLE: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };

export interface ScrollBodyWithDisclaimerProps {
  children: ReactNode;
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  scrollRef?: Ref<HTMLDivElement>;
  physics?: AppScrollPhysics;
  crossAxisAlignment?: CSSProperties['alignItems'];
  disclaimerExtraText?: string;
}

/**
 * A page body whose disclaimer sits at the bottom of the screen on a short page and follows
 * the content on a long one. A short page can still be pulled: the overscroll works at both edges.
 */
export function ScrollBodyWithDisclaimer({
  children,
  padding = {},
  scrollRef,
  physics,
  crossAxisAlignment = 'stretch',
  disclaimerExtraText,
}: ScrollBodyWithDisclaimerProps) {
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  // Focusable, so a keyboard can scroll a body of plain text that holds nothing else to focus.
  return (
    <AppScrollView className="tlx-scroll-body" tabIndex={0} scrollRef={scrollRef} physics={physics} contentStyle={CONTENT_STYLE}>
      <div className="tlx-scroll-body-children" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, alignItems: crossAxisAlignment }}>
        {children}
      </div>
      <div className="tlx-scroll-body-rest" style={{ paddingLeft: left, paddingRight: right }}>
        <DisclaimerNote position="bottom" extraText={disclaimerExtraText} />
      </div>
    </AppScrollView>
  );
}
