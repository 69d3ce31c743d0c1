import { useEffect, useRef, useState, type RefObject } from 'react';
import { appHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { useAnimationsDisabled } from '../motion';
import { textSecondaryColor } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import { listenScrollOffset } from './scroll-offset';
import { animateScrollToTop } from './scroll-to-top';
import './controls.css';

const CHEVRON_UP = IconSource.glyph(LucideIcon.chevronUp);

/** Visible from one and a half screen heights down. */
export const shouldShowBackToTop = (scrollTop: number, screenHeight: number) => scrollTop >= 1.5 * screenHeight;

export interface BackToTopButtonProps {
  /** The scroller of the list it serves. */
  scrollRef: RefObject<HTMLElement | null>;
}

/** The floating button that takes a long list back to its top; place it in a positioned box over the list. */
export function BackToTopButton({ scrollRef }: BackToTopButtonProps) {
  const [visible, setVisible] = useState(false);
  const animationsDisabled = useAnimationsDisabled();
  const cancelScroll = useRef<() => void>(() => {});

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const stop = listenScrollOffset(el, (offset) => setVisible(shouldShowBackToTop(offset, window.innerHeight)));
    return () => {
      stop();
      cancelScroll.current();
    };
  }, [scrollRef]);

  const tap = () => {
    void appHaptics().light('back_to_top');
    const el = scrollRef.current;
    if (!el?.isConnected) return;
    cancelScroll.current();
    cancelScroll.current = animateScrollToTop(el, !animationsDisabled);
  };

  return (
    <button
      type="button"
      className="tlx-back-to-top"
      data-visible={visible ? 'true' : undefined}
      aria-label="回到顶部"
      aria-hidden={visible ? undefined : true}
      tabIndex={visible ? 0 : -1}
      onClick={tap}
    >
      {iconSourceView(CHEVRON_UP, { size: 26, color: textSecondaryColor.css })}
    </button>
  );
}
