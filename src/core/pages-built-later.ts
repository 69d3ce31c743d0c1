import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenIdleAfterFirstContent } from './first-content';

/** The next page to build in idle time: the first of `order` not built yet. */
export function nextPageToBuild<K>(order: readonly K[], built: ReadonlySet<K>): K | undefined {
  return order.find((key) => !built.has(key));
}

/** `keys` ordered by their distance from `current`, the one after it before the one before it. */
export function nearestFirst<K>(keys: readonly K[], current: K | undefined): K[] {
  const at = current === undefined ? -1 : keys.indexOf(current);
  if (at < 0) return [...keys];
  return keys
    .map((key, i) => ({ key, distance: Math.abs(i - at) * 2 - (i > at ? 1 : 0) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ key }) => key);
}

/**
 * Which of a set of kept-alive pages are built: the shown one at once, the others one per piece of
 * background work (`queueIdleWork`) after the first content is painted, in `order`; once built, a
 * page stays built. A hidden page is built in a transition: its render yields to the user's updates
 * and is never committed with one of them. Given `fetchAhead`, a page's code and holders are
 * fetched in a piece of their own first: built before they are in, the page would render again
 * whenever they arrive, outside the queue and in the middle of whatever the user is doing.
 */
export function usePagesBuiltLater<K>(
  order: readonly K[],
  shown: K | undefined,
  fetchAhead?: (key: K) => Promise<unknown> | undefined,
): ReadonlySet<K> {
  const [built, setBuilt] = useState<ReadonlySet<K>>(() => new Set(shown === undefined ? [] : [shown]));
  // An updater, so a build still pending in its transition is kept.
  if (shown !== undefined && !built.has(shown)) setBuilt((now) => (now.has(shown) ? now : new Set(now).add(shown)));
  const next = nextPageToBuild(order, built);
  // Set in the commit, before the effects below are cleaned up.
  const committedBuilt = useRef(built);
  useLayoutEffect(() => {
    committedBuilt.current = built;
  }, [built]);
  const fetchAheadRef = useRef(fetchAhead);
  useEffect(() => {
    if (next === undefined) return;
    let live = true;
    // The piece lasts until the page is committed, so the queue's next piece never starts beside
    // a build still rendering in its transition.
    let committed = () => {};
    const build = () =>
      whenIdleAfterFirstContent(
        () =>
          new Promise<void>((resolve) => {
            committed = resolve;
            startTransition(() => setBuilt((now) => (now.has(next) ? now : new Set(now).add(next))));
          }),
      );
    const fetchFirst = fetchAheadRef.current;
    let cancel = fetchFirst
      ? whenIdleAfterFirstContent(() =>
          // A fetch that fails builds all the same: the page shows its own load error and retry.
          Promise.resolve(fetchFirst(next))
            .catch(() => {})
            .then(() => {
              if (live) cancel = build();
            }),
        )
      : build();
    // Built: the piece ends after a painted frame. Gone (or another page comes first): it is
    // dropped, and the queue goes on at once.
    return () => {
      live = false;
      if (committedBuilt.current.has(next)) committed();
      else cancel();
    };
  }, [next]);
  return built;
}
