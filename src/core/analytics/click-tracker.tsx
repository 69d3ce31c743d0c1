import { useEffect, type ReactNode } from 'react';
import { currentPageId } from './current-page';
import { pageProps } from './page-names';
import { tapLabel } from './tap-label';
import { trackEvent } from './tracker-instance';

/** What a tap must stay within to count: drags and long presses are not clicks. */
const MAX_MOVE_PX = 18;
const MAX_PRESS_MS = 600;
const REPEAT_MS = 800;

export interface TapObserverDeps {
  /** Where taps count (the document body for the app). */
  scope: Element;
  track(fields: Readonly<Record<string, unknown>>): void;
  /** Monotonic milliseconds for the press duration. */
  clock(): number;
  /** Wall-clock milliseconds for the repeat rule. */
  now(): number;
}

/**
 * The app-wide tap observer: it listens to raw pointer events in the capture phase, takes
 * no part in handling them, and reports one click per qualifying tap on a control.
 * The marking convention is in tap-label.ts.
 */
export class TapObserver {
  private down: { x: number; y: number; at: number; pointerId: number } | null = null;
  private lastClickKey: string | null = null;
  private lastClickAt = 0;

  constructor(private readonly deps: TapObserverDeps) {}

  attach(target: Document | Element): () => void {
    const down = (e: Event) => this.onPointerDown(e as PointerEvent);
    const up = (e: Event) => this.onPointerUp(e as PointerEvent);
    const cancel = () => (this.down = null);
    target.addEventListener('pointerdown', down, true);
    target.addEventListener('pointerup', up, true);
    target.addEventListener('pointercancel', cancel, true);
    return () => {
      target.removeEventListener('pointerdown', down, true);
      target.removeEventListener('pointerup', up, true);
      target.removeEventListener('pointercancel', cancel, true);
    };
  }

  onPointerDown(e: Pick<PointerEvent, 'clientX' | 'clientY' | 'pointerId' | 'isPrimary' | 'pointerType' | 'button'>): void {
    if (e.isPrimary === false) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.down = { x: e.clientX, y: e.clientY, at: this.deps.clock(), pointerId: e.pointerId };
  }

  onPointerUp(e: Pick<PointerEvent, 'clientX' | 'clientY' | 'pointerId' | 'target'>): void {
    const down = this.down;
    this.down = null;
    if (!down || down.pointerId !== e.pointerId) return;
    if (Math.hypot(e.clientX - down.x, e.clientY - down.y) > MAX_MOVE_PX) return;
    if (this.deps.clock() - down.at > MAX_PRESS_MS) return;
    if (e.target instanceof Element) this.handleTap(e.target);
  }

  handleTap(target: Element): void {
    let label: string | null;
    try {
      label = tapLabel(target, this.deps.scope);
    } catch {
      return;
    }
    if (label === null) return;
    const pageId = currentPageId() ?? 'unknown';
    const key = `${pageId}|${label}`;
    const now = this.deps.now();
    if (key === this.lastClickKey && now - this.lastClickAt < REPEAT_MS) return;
    this.lastClickKey = key;
    this.lastClickAt = now;
    this.deps.track({ event_type: 'click', page_id: pageId, element_id: label, props: pageProps(pageId) });
  }
}

/**
 * Placed once around the page stack: every tap on a control anywhere in the document (pages,
 * dialogs, sheets, overlays) is reported through `track`.
 */
export function ClickTracker({
  track = trackEvent,
  children,
}: {
  track?: (fields: Readonly<Record<string, unknown>>) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    const observer = new TapObserver({
      scope: document.body,
      track,
      clock: () => performance.now(),
      now: () => Date.now(),
    });
    return observer.attach(document);
  }, [track]);
  return <>{children}</>;
}
