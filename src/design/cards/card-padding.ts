import { useSyncExternalStore } from 'react';
import { viewportSize } from '../theme/device';

/** Card padding (all sides) by the logical screen width. */
export function cardPadding(screenWidth: number = viewportSize().width): number {
  if (screenWidth <= 360) return 10;
  if (screenWidth < 390) return 11;
  return 12;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `cardPadding` for the screen in use, re-rendering when the width changes it. */
export function useCardPadding(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => cardPadding(),
    () => 12,
  );
}
