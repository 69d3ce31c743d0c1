// Today's main line, a chunk of its own: callers name the page only through here.
import type { Navigator } from '../../core/navigator';
import { nextTask } from '../../core/post-frame';
import { lazyPage, lazyView } from '../../design/states';
import { dailyThemeProviderKey } from '../holder-keys';

// Its one deferred holder: the speech controller is looked up only at a tap, and only if it is there.
export const TodayThemePage = lazyPage(() => import('./today-theme-page').then((m) => m.TodayThemePage), {
  holderKeys: [dailyThemeProviderKey],
});

/** The seven blocks of a review without the page (the development gallery shows them on fixed reviews). */
export const TodayThemeColumn = lazyView(() => import('./today-theme-column').then((m) => m.TodayThemeColumn));

/**
 * Pushes the page in a task after the tap's: with its code and review in, its first render and the
 * tap's own handling would otherwise be one long task before the first frame.
 */
export async function openTodayThemePage(navigator: Navigator): Promise<unknown> {
  await nextTask();
  return navigator.push({ pageId: 'TodayThemePage', render: () => <TodayThemePage /> });
}
