import { useCallback, useEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { useMotionProfile } from './app-scroll-behavior';
import { OverscrollController, type ScrollAxis } from './overscroll-controller';
import type { AppScrollPhysics } from './overscroll-physics';

export interface AppScrollViewProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  axis?: ScrollAxis;
  /** Explicit physics; by default the app's motion profile, read at every gesture. */
  physics?: AppScrollPhysics;
  /** The native scroller, for virtualised lists and scroll-to-top. */
  scrollRef?: Ref<HTMLDivElement>;
  contentClassName?: string;
  contentStyle?: CSSProperties;
  children?: ReactNode;
}

const scrollerStyle = (axis: ScrollAxis): CSSProperties => ({
  overflowX: axis === 'horizontal' ? 'auto' : 'hidden',
  overflowY: axis === 'vertical' ? 'auto' : 'hidden',
  // The browser's own bounce and scroll chaining would fight the tuned overscroll on the scrolled
  // axis; across it a pan goes on to the enclosing scroller (a vertical list inside a pager).
  ...(axis === 'vertical' ? { overscrollBehaviorY: 'none' } : { overscrollBehaviorX: 'none' }),
  WebkitOverflowScrolling: 'touch',
});

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The scroll view of every list of the app: native scrolling inside the bounds, the tuned
 * overscroll and spring at its edges under touch (or none when the physics clamp).
 */
export function AppScrollView({
  axis = 'vertical',
  physics,
  scrollRef,
  contentClassName,
  contentStyle,
  style,
  children,
  ...rest
}: AppScrollViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const profile = useMotionProfile();
  const explicit = useRef(physics);
  useEffect(() => {
    explicit.current = physics;
  }, [physics]);

  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    const controller = new OverscrollController(el, inner, axis, () => explicit.current ?? profile());
    return controller.attach(el);
  }, [axis, profile]);

  // Stable, so a render does not detach and attach the scroller: a virtualised list inside would
  // see it missing for the rest of that commit.
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  return (
    <div {...rest} ref={setScroller} style={{ ...scrollerStyle(axis), ...style }}>
      <div
        ref={content}
        className={contentClassName}
        style={{ ...(axis === 'vertical' ? { minHeight: '100%' } : { minWidth: '100%', width: 'max-content' }), ...contentStyle }}
      >
        {children}
      </div>
    </div>
  );
}
