import { intelDetailOpenerSlot } from '../actions/index';

/**
 * Lets the favourites open an intelligence item's page. Called once at start; answers the undo.
 * The opener's module arrives with the first tap, so the start-up code stays as small as it was.
 */
export function installIntel(): () => void {
  intelDetailOpenerSlot.set((context, id, title) => {
    const navigator = context.navigator;
    if (!navigator) return;
    void import('./views/open-pages').then((m) => m.openIntelDetail(navigator, { id, title }));
  });
  return () => intelDetailOpenerSlot.set(null);
}
