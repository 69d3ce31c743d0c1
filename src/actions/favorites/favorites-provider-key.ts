import { holderKey } from '../../core/registry';
import type { FavoritesProvider } from './favorites-provider';

/** The one favourites store of the process; its code arrives after the first frame. */
export const favoritesProviderKey = holderKey<FavoritesProvider>('FavoritesProvider');
