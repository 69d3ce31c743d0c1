import type { CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';
import type { JsonObject } from '../../core/http';
import { cssPressProps, PressScale } from '../../design/controls';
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
  iconClassName,
}: {
  variant: FavoriteButtonVariant;
  size?: number | null;
  favorited: boolean;
  onTap: () => void;
  /** The stand-in shown until the star's code is there (marked for tests that must wait for it). */
  pending?: boolean;
  /** Of the `icon` look's box: a list row places and pads its star with it, in place of the inline style. */
  iconClassName?: string;
}) {
  const color = favorited ? FAVORITED_COLOR : textSecondaryColor.css;
  const className = pending ? PENDING_CLASS : undefined;
  if (variant === FavoriteButtonVariant.icon) {
    // A CSS press, with no state or context read: list rows build one star each.
    const classes = ['tlx-css-press', className, iconClassName].filter(Boolean).join(' ');
    return (
      // The stand-in does not know the state yet, so it claims neither.
      <div className={classes} style={iconClassName ? undefined : ICON_STYLE} {...cssPressProps(onTap, '收藏')} aria-pressed={pending ? undefined : favorited}>
        <AppIcon icon={LucideIcon.star} size={size ?? ICON_SIZE} color={color} />
      </div>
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
