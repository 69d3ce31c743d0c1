import type { Navigator } from '../core/navigator';
import { InAppWebPage, SlideViewerPage } from './viewer-pages';

/** Pushes the in-app web page for an address (checked by the page itself). */
export function pushWebPage(navigator: Navigator, url: string, title: string): Promise<unknown> {
  return navigator.push({ pageId: 'InAppWebPage', render: () => <InAppWebPage url={url} title={title} /> });
}

/** Pushes today's slide deck; `url` is absolute or a path on the API host. */
export function pushSlideViewer(navigator: Navigator, url: string, title: string): Promise<unknown> {
  return navigator.push({ pageId: 'SlideViewerPage', render: () => <SlideViewerPage url={url} title={title} /> });
}
