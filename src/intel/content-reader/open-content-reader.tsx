/*
 * Loads the reader page through a dynamic import when it is first needed and pushes it with the
 * given props. The page module is otherwise imported for its types only, which keeps it out of the
 * caller's bundle.
 */
import type { Navigator } from '../../core/navigator';
import { lazyPage } from '../../design/states';
import type { IntelligenceContentReaderPageProps } from './intelligence-content-reader-page';

export const IntelligenceContentReaderPage = lazyPage(() =>
  import('./intelligence-content-reader-page').then((m) => m.IntelligenceContentReaderPage),
);

/** Pushes the source reader of a 7x24 item ("查看完整报道"). */
export function pushIntelligenceContentReader(navigator: Navigator, props: IntelligenceContentReaderPageProps): Promise<unknown> {
  return navigator.push({ pageId: 'IntelligenceContentReaderPage', render: () => <IntelligenceContentReaderPage {...props} /> });
}
