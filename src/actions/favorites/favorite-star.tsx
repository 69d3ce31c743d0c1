import type { CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';
import type { JsonObject } from '../../core/http';
import { PressScale } from '../../design/controls';
import { AppIcon } from '../../design/icon';
import { lazyViewWithHolders } from '../../design/states';
import { textSecondaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';

/** The two looks of the star: alone, or with its label as one slot of a detail page's bottom bar. */
export const FavoriteButtonVariant = /* @__PURE__ */ defineEnum('FavoriteButtonVariant', ['icon', 'bottomBarItem']);
export type FavoriteButtonVariant = EnumMember<typeof FavoriteButtonVariant>;

export interface FavoriteButtonProps {
  readonly scene: string;
  readonly targetId: string;
  readonly title?: string | null;
  /** Stored by the server with the favourite. */
  readonly extra?: JsonObject | null;
  readonly variant: FavoriteButtonVariant;
  /** The star's size in the `icon` look; 20 when none. */
  readonly size?: number | null;
}

/** A fixed red, the same in every colour style. */
export const FAVORITED_COLOR = '#E8544A';
const ICON_SIZE = 20;
const BAR_ICON_SIZE = 18;

const ICON_STYLE: CSSProperties = { display: 'inline-flex', padding: 4 };
const SLOT_STYLE: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  padding: '6px 0',
};

/** How the star looks; the state comes from the favourites store. */
export function FavoriteStarFace({
  variant,
  size,
  favorited,
  onTap,
  pending = false,
}: {
  variant: FavoriteButtonVariant;
  size?: number | null;
  favorited: boolean;
  onTap: () => void;
  /** The stand-in shown until the star's code is there (marked for tests that must wait for it). */
  pending?: boolean;
}) {
  const color = favorited ? FAVORITED_COLOR : textSecondaryColor.css;
  const className = pending ? PENDING_CLASS : undefined;
  if (variant === FavoriteButtonVariant.icon) {
    return (
      // The stand-in does not know the state yet, so it claims neither.
      <PressScale label="收藏" toggled={pending ? undefined : favorited} onTap={onTap} style={ICON_STYLE} className={className}>
        <AppIcon icon={LucideIcon.star} size={size ?? ICON_SIZE} color={color} />
      </PressScale>
    );
  }
  return (
    <PressScale onTap={onTap} style={SLOT_STYLE} className={className}>
      <AppIcon icon={LucideIcon.star} size={BAR_ICON_SIZE} color={color} />
      <span style={{ color, fontSize: 11, lineHeight: 1.3 }}>{favorited ? '已收藏' : '收藏'}</span>
    </PressScale>
  );
}

const ignoreTap = () => {};
export const PENDING_CLASS = 'tlx-favorite-star-pending';

/**
 * The favourite star of one content item. Its code and the favourites store arrive after the
 * first frame; until then a grey star holds its place (a tap on it fetches again after a failure).
 */
export const FavoriteButton = /* @__PURE__ */ lazyViewWithHolders<FavoriteButtonProps>(
  () => import('./favorite-button').then((m) => m.FavoriteButtonView),
  ({ variant, size }, retry) => <FavoriteStarFace variant={variant} size={size} favorited={false} onTap={retry ?? ignoreTap} pending />,
);
