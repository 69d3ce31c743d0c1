// Favourites: the records, the service, the app-wide store (its code arrives after the first frame) and the star.
import type { Factory } from '../../core/registry';
import type { FavoritesProvider } from './favorites-provider';

export { FavoriteItem, FavoriteCursorPage, FavoriteStatus, favoriteKey, favoriteListCacheKey } from './models';
export { FavoriteService, FAVORITES_PATH, FAVORITE_PATH } from './favorite-service';
export { favoritesProviderKey } from './favorites-provider-key';
export type { FavoritesProvider, FavoriteFlipOutcome } from './favorites-provider';

/** The store's factory, fetched with its own chunk. */
export function loadFavoritesProvider(): Promise<Factory<FavoritesProvider>> {
  return import('./favorites-provider').then((m) => m.createFavoritesProvider);
}
