import { useSyncExternalStore } from 'react';
import { cardPaddingFor } from './section-grid-layout';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The card padding for the screen in use (10, 11 or 12 on all sides by width). */
export function useCardPadding(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => cardPaddingFor(window.innerWidth),
    () => 12,
  );
}
