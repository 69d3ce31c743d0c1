import { intelDetailOpenerSlot } from '../actions/index';
import type { Navigator } from '../core/navigator';
import { intelDetailOpener } from '../core/page-openers';

/**
 * Lets the favourites and the assistant's citations open an intelligence item's page. Called once
 * at start; answers the undo. The opener's module arrives with the first tap, so the start-up code
 * stays as small as it was.
 */
export function installIntel(): () => void {
  const open = (navigator: Navigator, id: string, title: string | null) =>
    void import('./views/open-pages').then((m) => m.openIntelDetail(navigator, { id, title }));
  intelDetailOpenerSlot.set((context, id, title) => {
    if (context.navigator) open(context.navigator, id, title);
  });
  intelDetailOpener.set(open);
  return () => {
    intelDetailOpenerSlot.set(null);
    if (intelDetailOpener.get() === open) intelDetailOpener.set(null);
  };
}
