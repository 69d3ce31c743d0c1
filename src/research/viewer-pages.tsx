// The document viewers, each a chunk of its own: callers name them only through here.
import { lazyPage } from '../design/states';

export const InAppWebPage = lazyPage(() => import('./web-page/in-app-web-page').then((m) => m.InAppWebPage));
