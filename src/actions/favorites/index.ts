// Favourites: the app-wide store and the star. Their code arrives after the first frame: this index
// exports only the key, the store's loader, the star's lazy wrapper and types, since a class named here
// would be pulled into the first bundle as soon as a later chunk uses it.
import type { Factory } from '../../core/registry';
import type { FavoritesProvider } from './favorites-provider';
export type { FavoritesProvider } from './favorites-provider';
export { favoritesProviderKey } from './holder-keys';
export { FavoriteButton, FavoriteButtonVariant } from './favorite-star';
export { intelDetailOpenerSlot } from './intel-detail-opener';
export { MyFavoritesPage } from './open-my-favorites-page';

/** The store's factory, fetched with its own chunk. */
export function loadFavoritesProvider(): Promise<Factory<FavoritesProvider>> {
  return import('./favorites-provider').then((m) => m.createFavoritesProvider);
}
