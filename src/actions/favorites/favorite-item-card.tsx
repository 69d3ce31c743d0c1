import { memo } from 'react';
import type { ViewContext } from '../../core/view-context';
import { cssPressProps } from '../../design/controls';
import { showAppToast } from '../../design/overlays/index';
import { loadedGlyphLookup, LucideIcon } from '../../icons';
import {
  extraText,
  favoriteBadges,
  favoriteMetaLineOf,
  INTEL_SCENE,
  UNAVAILABLE_TEXT,
  UNTITLED_TEXT,
} from './favorite-card-rules';
import { FavoriteButtonVariant, FavoriteStarFace } from './favorite-star';
import { intelDetailOpenerSlot } from './intel-detail-opener';
import type { FavoriteItem } from './models';
import './favorite-item-card.css';

const STAR_SIZE = 22;

/**
 * The row's star, one drawing that is itself the button: two elements a row, not a box, an icon
 * and its path. Its colours and stroke come from the style sheet; until the glyph table is there
 * it is the usual face.
 */
function RowStar({ favorited, onTap }: { favorited: boolean; onTap: () => void }) {
  const glyph = loadedGlyphLookup()?.(LucideIcon.star.glyphName);
  if (!glyph) return <FavoriteStarFace variant={FavoriteButtonVariant.icon} size={STAR_SIZE} favorited={favorited} onTap={onTap} iconClassName="tlx-fav-star" />;
  return (
    <svg className="tlx-css-press tlx-fav-star" width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24" {...cssPressProps(onTap, '收藏')} aria-pressed={favorited}>
      <path d={glyph.svgData} />
    </svg>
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
 * title is the card's tap target, stretched over the card; the star is its sibling, placed in the
 * card's corner.
 */
export const FavoriteItemCard = memo(function FavoriteItemCard({ item, favorited, onStar, onOpen }: FavoriteItemCardProps) {
  const summary = extraText(item.extra, 'summary');
  return (
    // A flat box of the card's parts, drawn by the style sheet alone: a row is cheap to build.
    <div className="tlx-fav-card" data-inactive={item.isTargetActive ? undefined : true} data-testid="favorite-card-row">
      <div className="tlx-fav-badges">
        {favoriteBadges(item).map((badge) => (
          <span key={badge.kind} className="tlx-fav-badge" data-tone={badge.tone}>
            {badge.text}
          </span>
        ))}
      </div>
      <button type="button" className="tlx-fav-open" onClick={() => onOpen(item)}>
        {item.title ?? UNTITLED_TEXT}
      </button>
      {summary !== null && summary !== '' && <p className="tlx-fav-summary">{summary}</p>}
      <p className="tlx-fav-meta">{favoriteMetaLineOf(item.extra)}</p>
      <RowStar favorited={favorited} onTap={() => onStar(item)} />
    </div>
  );
});
