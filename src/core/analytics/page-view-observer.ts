import type { RouteEntry, RouteObserver } from '../navigator';
import { setCurrentPageId } from './current-page';

/** The page id of an entry: its route name (not "/"), else the page id it declared. */
export function routePageId(entry: RouteEntry): string | null {
  if (entry.name && entry.name !== '/') return entry.name;
  return entry.pageId || null;
}

export interface PageViewSink {
  trackPageView(pageId: string, dwellMs?: number): void;
}

/**
 * Reports a page view each time a page comes to the top of the stack, with "dwell_ms": the
 * time spent on the page shown before it. Removals are not views.
 */
export class PageViewObserver implements RouteObserver {
  private lastPageId: string | null = null;
  private lastShownAt: number | null = null;

  constructor(
    private readonly sink: () => PageViewSink,
    /** Monotonic milliseconds: a dwell is a duration. */
    private readonly clock: () => number = () => performance.now(),
  ) {}

  didPush(entry: RouteEntry): void {
    this.onRouteShown(entry);
  }

  didPop(_entry: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.onRouteShown(previous);
  }

  private onRouteShown(entry: RouteEntry): void {
    const id = routePageId(entry);
    if (!id || id === this.lastPageId) return;
    const now = this.clock();
    const dwell = this.lastPageId !== null && this.lastShownAt !== null ? Math.round(now - this.lastShownAt) : undefined;
    this.sink().trackPageView(id, dwell);
    setCurrentPageId(id);
    this.lastPageId = id;
    this.lastShownAt = now;
  }
}
