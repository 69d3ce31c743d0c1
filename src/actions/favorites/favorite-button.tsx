import { memo, useEffect, useRef } from 'react';
import { runWithLogin, useLoginContext, type LoginContext } from '../../core/auth';
import type { JsonObject } from '../../core/http';
import { appHaptics } from '../../core/haptics';
import { useNotifierSelect } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useRegistry } from '../../core/registry-context';
import { AppSnackBarType, showAppToast } from '../../design/overlays';
import { TOGGLE_FAILURE_TEXT } from './favorite-service';
import type { FavoritesProvider } from './favorites-provider';
import { favoritesProviderKey } from './holder-keys';
import { FavoriteStarFace, type FavoriteButtonProps } from './favorite-star';

const FAILURE_TOAST_MS = 2000;

/** What a star flips. */
export interface FavoriteTarget {
  readonly scene: string;
  readonly targetId: string;
  readonly title: string | null;
  readonly extra: JsonObject | null;
}

/** A tap on a star: signs in first when needed, flips the item, then a haptic or the failure toast. */
export function tapFavoriteStar(login: LoginContext, store: FavoritesProvider, { scene, targetId, title, extra }: FavoriteTarget): void {
  void runWithLogin(login, async () => {
    const outcome = await store.flip(scene, targetId, title, extra);
    if (outcome.kind === 'toggled') {
      await (outcome.wasFavorited ? appHaptics().light('unfavorite') : appHaptics().medium('favorite'));
    } else if (outcome.kind === 'failed' && login.mounted) {
      showAppToast(login, TOGGLE_FAILURE_TEXT, { duration: FAILURE_TOAST_MS, type: AppSnackBarType.error });
    }
  });
}

/**
 * The star once its code is there. It keeps nothing of its own: every star of one item reads the
 * one store and re-renders only when that item's state changes.
 */
export const FavoriteButtonView = memo(function FavoriteButtonView({
  scene,
  targetId,
  title = null,
  extra = null,
  variant,
  size = null,
}: FavoriteButtonProps) {
  const store = useRegistry().get(favoritesProviderKey);
  const login = useLoginContext();
  const favorited = useNotifierSelect(store, (s) => s.isFavorited(scene, targetId));

  // Asks for the state once per star, for the item it was first shown with.
  const seed = useRef<{ scene: string; targetId: string; done: boolean }>({ scene, targetId, done: false });
  useEffect(() => {
    // A list of the user's own favourites knows its stars already: no frame callback per row.
    if (store.isStatusKnown(seed.current.scene, seed.current.targetId)) {
      seed.current.done = true;
      return;
    }
    return afterNextFrame(() => {
      const first = seed.current;
      if (first.done) return;
      first.done = true;
      if (!login.mounted || !login.auth.isAuthenticated) return;
      if (!store.isStatusKnown(first.scene, first.targetId)) void store.refreshStatus(first.scene, first.targetId);
    });
  }, [store, login]);

  const tap = () => tapFavoriteStar(login, store, { scene, targetId, title, extra });

  return <FavoriteStarFace variant={variant} size={size} favorited={favorited} onTap={tap} />;
});
