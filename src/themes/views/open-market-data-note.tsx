import type { ViewContext } from '../../core/view-context';
import { showBottomSheet } from '../../design/overlays';
import { lazyView } from '../../design/states';
import type { MarketDataNote } from '../market-data-note';

export const MARKET_DATA_NOTE_SHEET_ID = 'MarketDataNoteSheet';

/** The sheet is a chunk of its own: most visits never open it. */
const MarketDataNoteSheet = lazyView(() => import('./market-data-note-sheet').then((m) => m.MarketDataNoteSheet));

export function openMarketDataNote(context: ViewContext, note: MarketDataNote): Promise<unknown> {
  return showBottomSheet(context, { pageId: MARKET_DATA_NOTE_SHEET_ID, render: () => <MarketDataNoteSheet {...note} /> });
}
