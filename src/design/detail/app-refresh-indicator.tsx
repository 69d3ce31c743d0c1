import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appHaptics } from '../../core/haptics';
import { log } from '../../core/log';
import { RefreshDrag } from './refresh-drag';
import { trackScrollerOffsets } from './scroller-offsets';
import './detail.css';

/** The scroller the pull belongs to: the outermost one between the touch and the indicator. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let found: HTMLElement | null = null;
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') found = el;
  }
  return found;
}

/** How far the tuned overscroll has moved the scroller's content down (its translation). */
function overscrollOf(scroller: HTMLElement): number {
  const content = scroller.firstElementChild;
  if (!content) return 0;
  const transform = getComputedStyle(content).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return 0;
  return new DOMMatrixReadOnly(transform).m42;
}

type Phase = 'idle' | 'drag' | 'settle' | 'refresh' | 'done';

const DONE_MS = 200;

export interface AppRefreshIndicatorProps {
  /** Runs once per armed pull; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The scrollable view (usually an `AppScrollView`). */
  children: ReactNode;
  /** Where the indicator rests while refreshing, from the top (most lists pass 20). */
  displacement?: number;
  /** False while the list offers no refresh; the scroller below stays mounted either way. */
  enabled?: boolean;
}

/**
 * Pull-to-refresh on the tuned overscroll: a pull that starts at the top of the list brings
 * the indicator down; released past the threshold it gives the light "pull_refresh" haptic,
 * calls `onRefresh` and stays until that completes. With the overscroll switched off the
 * finger's own pull counts.
 */
export function AppRefreshIndicator({ onRefresh, children, displacement = 40, enabled = true }: AppRefreshIndicatorProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  const allowed = useRef(enabled);
  useEffect(() => {
    refresh.current = onRefresh;
    allowed.current = enabled;
  });

  // In the commit that builds the scroller, so that its offsets are heard from its first scroll on.
  useLayoutEffect(() => {
    const wrapper = root.current;
    const knob = indicator.current;
    if (!wrapper || !knob) return;
    const offsets = trackScrollerOffsets(wrapper);
    const drag = new RefreshDrag();
    let alive = true;
    let phase: Phase = 'idle';
    let scroller: HTMLElement | null = null;
    // Where a touch that has not moved yet went down.
    let pressed: EventTarget | null = null;
    let lastY = 0;
    let fingerPull = 0;
    let doneTimer: ReturnType<typeof setTimeout> | null = null;

    const paint = (next: Phase, position: number, opacity: number, arc: number) => {
      phase = next;
      knob.dataset.phase = next;
      knob.style.setProperty('--tlx-refresh-pos', String(position));
      knob.style.setProperty('--tlx-refresh-opacity', String(opacity));
      knob.style.setProperty('--tlx-refresh-arc', String(arc));
    };
    const paintDrag = () => paint(drag.mode === 'idle' ? 'settle' : 'drag', drag.positionFactor, drag.opacity, drag.arc);

    const runRefresh = async () => {
      paint('refresh', 1, 1, 0.75);
      void appHaptics().light('pull_refresh');
      try {
        await refresh.current();
      } catch (error) {
        log('Refresh', `refresh failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!alive) return;
      paint('done', 1, 1, 0.75);
      doneTimer = setTimeout(() => alive && paint('idle', 0, 0, 0), DONE_MS);
    };

    const onStart = (e: TouchEvent) => {
      if (!allowed.current || phase === 'refresh' || phase === 'done' || e.touches.length !== 1) return;
      // The scroller is looked up on the first move: a tap reads no style or layout.
      pressed = e.target;
      scroller = null;
      drag.start(false);
      lastY = e.touches[0].clientY;
      fingerPull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (pressed) {
        scroller = scrollerOf(pressed, wrapper);
        pressed = null;
        if (scroller) drag.start(offsets.offsetOf(scroller) <= 0);
      }
      if (drag.mode === 'idle' || !scroller || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      fingerPull = Math.max(0, fingerPull + y - lastY);
      lastY = y;
      if (offsets.offsetOf(scroller) > 0.5) {
        drag.cancel();
        paintDrag();
        return;
      }
      const overscroll = overscrollOf(scroller);
      drag.update(overscroll > 0.5 ? overscroll : fingerPull, scroller.clientHeight);
      paintDrag();
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      pressed = null;
      if (phase !== 'drag') return;
      if (drag.release()) void runRefresh();
      else paint('settle', 0, 0, 0);
    };

    wrapper.addEventListener('touchstart', onStart, { passive: true });
    wrapper.addEventListener('touchmove', onMove, { passive: true });
    wrapper.addEventListener('touchend', onEnd, { passive: true });
    wrapper.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      alive = false;
      offsets.stop();
      if (doneTimer) clearTimeout(doneTimer);
      wrapper.removeEventListener('touchstart', onStart);
      wrapper.removeEventListener('touchmove', onMove);
      wrapper.removeEventListener('touchend', onEnd);
      wrapper.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="tlx-refresh" style={{ ['--tlx-refresh-displacement' as string]: `${displacement}px` }}>
      {children}
      <div ref={indicator} className="tlx-refresh-indicator" data-phase="idle" role="progressbar" aria-label="刷新" data-testid="refresh-indicator">
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <circle className="tlx-refresh-arc" cx="10" cy="10" r="8.75" pathLength="1" />
        </svg>
      </div>
    </div>
  );
}
