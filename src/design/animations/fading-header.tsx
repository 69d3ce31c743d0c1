import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { LucideIcon } from '../../icons';
import { cssColor, type ColorValue } from '../color-value';
import { AppIconButton } from '../controls/app-icon-button';
import { listenScrollOffset } from '../controls/scroll-offset';
import { IconSource } from '../small/icon-source';
import { fadingHeaderMaxExtent, fadingHeaderProgress } from './fading-header-progress';
import './animations.css';
import './fading-header.css';

const BACK = IconSource.glyph(LucideIcon.arrowLeft);
/** The back circle melts into the bar as it collapses. */
const BACK_FILL = 'color-mix(in srgb, var(--tlx-surface-muted) calc((1 - var(--tlx-fade-t)) * 100%), transparent)';

function applyFade(el: HTMLElement, t: number) {
  el.style.setProperty('--tlx-fade-t', String(t));
  el.style.setProperty('--tlx-fade-fill', t > 0.01 ? String(0.95 * t) : '0');
  el.toggleAttribute('data-collapsed', t > 0.99);
  el.toggleAttribute('data-expanded', t === 0);
}

export interface FadingHeaderDelegateProps {
  /** "研报详情" */
  title: string;
  /** Default: closes the page. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Always the 44-pixel compact bar. */
  compact?: boolean;
  /** Keep one colour: `background`, or the bar colour when none is given. */
  useGivenBackground?: boolean;
  background?: ColorValue;
  /** The page's scroller; its offset drives the header. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/**
 * The header of the detail pages: a tall transparent bar over the content that turns into a
 * compact opaque bar as the page scrolls. It lies over the top of its positioned parent; the
 * scroller's content starts `fadingHeaderMaxExtent(compact)` pixels down. Scrolling updates
 * custom properties only, so the header does not re-render while the page moves.
 */
export function FadingHeaderDelegate({ title, onBack, actions, compact = false, useGivenBackground = false, background, scrollRef }: FadingHeaderDelegateProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const maxExtent = fadingHeaderMaxExtent(compact);

  // The first paint is the resting header.
  useLayoutEffect(() => {
    if (root.current) applyFade(root.current, fadingHeaderProgress(0, maxExtent));
  }, [maxExtent]);

  // Not a layout effect: React attaches a ref in the same tree-order pass as layout effects, so the
  // scroller's ref is still empty there when the header comes before it or inside it.
  useEffect(() => {
    const el = root.current;
    const scroller = scrollRef?.current ?? null;
    if (!el || !scroller || compact) return;
    applyFade(el, fadingHeaderProgress(scroller.scrollTop, maxExtent));
    return listenScrollOffset(scroller, (offset) => applyFade(el, fadingHeaderProgress(offset, maxExtent)));
  }, [scrollRef, maxExtent, compact]);

  const fill = useGivenBackground ? (background !== undefined ? cssColor(background) : 'var(--tlx-fading-base)') : undefined;
  return (
    <div ref={root} className="tlx-fading-header" data-given={useGivenBackground ? 'true' : undefined} style={fill ? { background: fill } : undefined}>
      <div className="tlx-fading-header-row">
        <AppIconButton icon={BACK} onTap={onBack} label="返回" background={BACK_FILL} className="tlx-shift-left-8" />
        <h1 className="tlx-fading-header-title">{title}</h1>
        {actions}
      </div>
    </div>
  );
}

/** A box of exactly its extent that stays pinned at the top of its scroller (the list pages' headers). */
export function PinnedHeader({ extent, children }: { extent: number; children: ReactNode }) {
  return (
    <div className="tlx-pinned-header" style={{ height: extent }}>
      {children}
    </div>
  );
}
