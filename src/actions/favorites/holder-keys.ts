import { holderKey } from '../../core/registry';
import type { FavoritesProvider } from './favorites-provider';

/** The one favourites store of the process; its code arrives after the first frame. */
export const favoritesProviderKey = holderKey<FavoritesProvider>('FavoritesProvider');

/** The store's key of one content item. */
export function favoriteKey(scene: string, targetId: string): string {
  return `${scene}:${targetId}`;
}

/** The cache key of a scene's first list page; null stands for all scenes. */
export function favoriteListCacheKey(scene: string | null): string {
  return `fav_list_${scene ?? 'all'}`;
}
