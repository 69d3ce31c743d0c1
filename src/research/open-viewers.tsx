import type { Navigator } from '../core/navigator';
import { InAppWebPage } from './viewer-pages';

/** Pushes the in-app web page for an address (checked by the page itself). */
export function pushWebPage(navigator: Navigator, url: string, title: string): Promise<unknown> {
  return navigator.push({ pageId: 'InAppWebPage', render: () => <InAppWebPage url={url} title={title} /> });
}
