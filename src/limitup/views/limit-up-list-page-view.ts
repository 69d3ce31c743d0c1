import { lazyView } from '../../design/states/index';

/** The limit-up page with its views and sheet, a chunk of its own loaded when first shown. */
export const LimitUpListPage = /* @__PURE__ */ lazyView(() => import('./limit-up-list-page').then((m) => m.LimitUpListPage));
