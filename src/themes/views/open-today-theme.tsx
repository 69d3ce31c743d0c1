// Today's main line, a chunk of its own: callers name the page only through here.
import type { Navigator } from '../../core/navigator';
import { lazyPage, lazyView } from '../../design/states';
import { dailyThemeProviderKey } from '../holder-keys';

// Its one deferred holder: the speech controller is looked up only at a tap, and only if it is there.
export const TodayThemePage = lazyPage(() => import('./today-theme-page').then((m) => m.TodayThemePage), {
  holderKeys: [dailyThemeProviderKey],
});

/** The seven blocks of a review without the page (the development gallery shows them on fixed reviews). */
export const TodayThemeColumn = lazyView(() => import('./today-theme-column').then((m) => m.TodayThemeColumn));

export function openTodayThemePage(navigator: Navigator): Promise<unknown> {
  return navigator.push({ pageId: 'TodayThemePage', render: () => <TodayThemePage /> });
}
