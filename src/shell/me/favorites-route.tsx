/*
 * Defines the frozen page route that the me tab pushes to open the favourites.
 */
import type { RouteSpec } from '../../core/navigator';
import { MyFavoritesPage } from '../pushed-pages';

/** "我的收藏": the signed-in user's favourites. */
export const myFavoritesRoute: RouteSpec = Object.freeze({
  pageId: 'MyFavoritesPage',
  render: () => <MyFavoritesPage />,
});
