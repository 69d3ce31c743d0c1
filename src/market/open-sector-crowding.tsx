import type { Navigator } from '../core/navigator';
import { lazyPage } from '../design/states';

export const SECTOR_CROWDING_PAGE_ID = 'SectorCrowdingPage';

/** "板块拥挤度", a page of its own chunk. */
export const SectorCrowdingPage = lazyPage(() =>
  import('./views/crowding/sector-crowding-page').then((m) => m.SectorCrowdingPage),
);

/** Pushes "板块拥挤度" (the overview's "查看全部"). */
export function openSectorCrowdingPage(navigator: Navigator): Promise<unknown> {
  return navigator.push({ pageId: SECTOR_CROWDING_PAGE_ID, render: () => <SectorCrowdingPage /> });
}
