import { lazyPage } from '../../design/states';

/** "我的收藏": the signed-in user's favourites, a chunk of its own. */
export const MyFavoritesPage = /* @__PURE__ */ lazyPage(() => import('./my-favorites-page').then((m) => m.MyFavoritesPageView));
