import { useEffect, useState } from 'react';
import { afterNextFrame } from './post-frame';

/**
 * How many of `total` parts below a page's first screen to build: none in the first commit, then one
 * more after each painted frame, so the first screen paints before them and no frame builds them all.
 */
export function useOnePerFrame(total: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= total) return;
    return afterNextFrame(() => setBuilt((count) => count + 1));
  }, [built, total]);
  return Math.min(built, total);
}
