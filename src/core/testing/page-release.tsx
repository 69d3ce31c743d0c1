import { act, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ReleaseTracker, type OpenResource } from './release-tracker';

export type { OpenResource } from './release-tracker';

export interface PageReleaseOptions {
  /** Providers around the page (registry, theme, page stack); mounted before tracking starts. */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Runs while the page is shown: taps, typing, waiting for its requests. */
  whileShown?: (view: RenderResult) => Promise<void> | void;
  /** Resources left open on purpose (a process-wide toast's timer, a timer meant to outlive the page). */
  allow?: (resource: OpenResource) => boolean;
}

// Captured before any tracking, so the helper's own waits are never counted.
const realSetTimeout = globalThis.setTimeout;

const settle = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));

/**
 * Mounts `page`, lets it start (and run `whileShown`), unmounts it, lets what it left behind
 * settle, and answers what is still open: timers, animation frames, listeners on the window, the
 * document or holders, lifecycle listeners, observers, full screen.
 */
export async function findUnreleased(page: ReactElement, options: PageReleaseOptions = {}): Promise<OpenResource[]> {
  const view = render(<></>, { wrapper: options.wrapper });
  const tracker = new ReleaseTracker();
  tracker.start();
  try {
    await act(async () => view.rerender(page));
    await settle();
    await options.whileShown?.(view);
    await settle();
    await act(async () => view.rerender(<></>));
    await settle();
    const open = tracker.open();
    return options.allow ? open.filter((resource) => !options.allow!(resource)) : open;
  } finally {
    tracker.stop();
    view.unmount();
  }
}

/** Fails with the list of what `page` left running after it was unmounted. */
export async function expectPageReleasesAll(page: ReactElement, options?: PageReleaseOptions): Promise<void> {
  const open = await findUnreleased(page, options);
  if (open.length === 0) return;
  const lines = open.map((resource) => `- ${resource.detail}\n${resource.stack.split('\n').slice(0, 4).join('\n')}`);
  throw new Error(`The page left ${open.length} resource(s) open after it was unmounted:\n${lines.join('\n')}`);
}
