import { memo, type CSSProperties } from 'react';
import type { ViewContext } from '../../core/view-context';
import { showAppToast } from '../../design/overlays/index';
import { accentColor, textTertiaryColor } from '../../design/theme/index';
import {
  extraText,
  favoriteBadges,
  favoriteMetaLineOf,
  INTEL_SCENE,
  UNAVAILABLE_TEXT,
  UNTITLED_TEXT,
  type FavoriteBadge,
} from './favorite-card-rules';
import { FavoriteButtonVariant, FavoriteStarFace } from './favorite-star';
import { intelDetailOpenerSlot } from './intel-detail-opener';
import type { FavoriteItem } from './models';
import './favorite-item-card.css';

function badgeColor(badge: FavoriteBadge): string {
  if (badge.color !== null) return badge.color;
  return badge.kind === 'unavailable' ? textTertiaryColor.css : accentColor.css;
}

// One custom property per badge: the style sheet mixes its text and fill from it.
function Badge({ badge }: { badge: FavoriteBadge }) {
  const style = { '--tlx-fav-badge-color': badgeColor(badge) } as CSSProperties;
  return (
    <span className="tlx-fav-badge" data-kind={badge.kind} style={style}>
      {badge.text}
    </span>
  );
}

export interface FavoriteItemCardProps {
  item: FavoriteItem;
  /** The star's state, read by the list for all its cards. */
  favorited: boolean;
  onStar: (item: FavoriteItem) => void;
  /** A tap on the title; the list serves every card with one (`openFavorite` in its view). */
  onOpen: (item: FavoriteItem) => void;
}

/** A tap on a favourite: its detail page, or a toast when the item is gone. */
export function openFavorite(view: ViewContext, item: FavoriteItem): void {
  if (!item.isTargetActive) {
    showAppToast(view, UNAVAILABLE_TEXT);
    return;
  }
  if (item.scene === INTEL_SCENE) intelDetailOpenerSlot.get()?.(view, item.targetId, item.title);
}

/**
 * One favourite: its badges, title, summary and meta line, and the star that removes it. The
 * title is the card's tap target, stretched over the card; the star is its sibling.
 */
export const FavoriteItemCard = memo(function FavoriteItemCard({ item, favorited, onStar, onOpen }: FavoriteItemCardProps) {
  const summary = extraText(item.extra, 'summary');
  const meta = favoriteMetaLineOf(item.extra);
  return (
    // The card's box and its row are one element, drawn by the style sheet: a list row writes no
    // inline style for them.
    <div className="tlx-fav-card" data-inactive={item.isTargetActive ? undefined : true} data-testid="favorite-card-row">
      <div className="tlx-fav-texts">
        <div className="tlx-fav-badges">
          {favoriteBadges(item).map((badge) => (
            <Badge key={badge.kind} badge={badge} />
          ))}
        </div>
        <button type="button" className="tlx-fav-open" onClick={() => onOpen(item)}>
          {item.title ?? UNTITLED_TEXT}
        </button>
        {summary !== null && summary !== '' && <p className="tlx-fav-summary">{summary}</p>}
        <p className="tlx-fav-meta">{meta}</p>
      </div>
      <FavoriteStarFace variant={FavoriteButtonVariant.icon} size={22} favorited={favorited} onTap={() => onStar(item)} iconClassName="tlx-fav-star" />
    </div>
  );
});
