import { STATIC_FIRST_FRAME_ID } from './splash-view';

/**
 * Since when (on the `performance.now()` clock) the user has seen the splash: index.html's static
 * frame is the same splash, painted long before the app mounts, so its first paint counts; without
 * it (or without paint timing) the splash starts now.
 */
export function splashOnScreenSince(doc: Document = document, perf: Performance = performance): number {
  const now = perf.now();
  if (!doc.getElementById(STATIC_FIRST_FRAME_ID)) return now;
  const paints = perf.getEntriesByType('paint');
  const painted = paints.find((entry) => entry.name === 'first-contentful-paint') ?? paints.find((entry) => entry.name === 'first-paint');
  return painted ? Math.min(painted.startTime, now) : now;
}
