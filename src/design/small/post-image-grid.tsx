import { memo, useState } from 'react';
import { isSafeImageSrc } from '../../core/url';
import { LucideIcon } from '../../icons';
import { AppIcon } from '../icon/app-icon';
import { textTertiaryColor } from '../theme';
import type { ViewContext } from '../../core/view-context';
import { attachMarkedSrc, attachSrc, hasArrived, markLoaded } from './attach-src';
import { coverImageProps } from './cover-image';
import './post-image-grid.css';

export interface PostImageGridProps {
  /** Shown only when not empty (the caller's check). */
  imageUrls: readonly string[];
  onTap: (index: number) => void;
  /** Small versions by the same index; may be shorter or empty. */
  thumbUrls?: readonly string[];
  /** 1 to 4. */
  maxCount: number;
  /** Of the grid's own box (a card's spacing). */
  className?: string;
  /** The view of the card or page the grid is in: its tiles' long press opens there. */
  context: ViewContext;
}

const NONE_FAILED: ReadonlySet<string> = new Set();

/**
 * The thumbnail grid of a post's or article's pictures: the first `maxCount` in a layout by
 * their number (one wide tile, a pair, one large beside two small, two pairs), "+N" over the
 * last shown tile when more exist. Tiles are pictures in boxes of their ratio.
 */
export const PostImageGrid = memo(function PostImageGrid({ imageUrls, onTap, thumbUrls = [], maxCount, className, context }: PostImageGridProps) {
  // The grid holds its tiles' failures: a tile is plain elements, with no state or effect of its own.
  const [failed, setFailed] = useState(NONE_FAILED);
  const grid = className ? `tlx-post-grid ${className}` : 'tlx-post-grid';
  const limit = Math.max(1, Math.min(4, Math.trunc(maxCount)));
  const shown = imageUrls.slice(0, limit);
  const hidden = imageUrls.length - shown.length;
  const tile = (url: string, i: number) => {
    const broken = !isSafeImageSrc(url) || failed.has(url);
    const thumb = thumbUrls[i] ?? '';
    // A picture that has loaded before shows as soon as it is drawn: a thumbnail under it would only be hidden.
    const showThumb = !broken && thumb !== '' && thumb !== url && isSafeImageSrc(thumb) && !hasArrived(url);
    const more = i === shown.length - 1 ? hidden : 0;
    const fail = () => setFailed((now) => new Set(now).add(url));
    // The pictures sit in a box of the tile's own size that lays out alone: a picture's arrival then
    // lays out that box, not the list around it (a grid or flex item never gets that on its own).
    // Not lazy: a list builds only the rows near the screen, where the browser's lazy check defers
    // nothing and costs each picture an observer.
    return (
      <div key={`${i}:${url}`} {...coverImageProps(url, context, () => onTap(i), 'tlx-post-tile')}>
        <span className="tlx-post-tile-box">
          {showThumb && (
            <img key={thumb} className="tlx-post-tile-img tlx-post-tile-thumb" data-src={thumb} ref={attachSrc} alt="" decoding="async" draggable={false} />
          )}
          {broken ? (
            <span className="tlx-post-tile-failed" role="img" aria-label={`图片 ${i + 1}`}>
              <AppIcon icon={LucideIcon.imageOff} size={22} color={textTertiaryColor.css} />
            </span>
          ) : (
            <img
              className="tlx-post-tile-img"
              data-src={url}
              ref={attachMarkedSrc}
              alt={`图片 ${i + 1}`}
              decoding="async"
              draggable={false}
              onLoad={markLoaded}
              onError={fail}
            />
          )}
          {more > 0 && <span className="tlx-post-tile-more">+{more}</span>}
        </span>
      </div>
    );
  };
  const tiles = shown.map(tile);
  if (shown.length === 3) {
    return (
      <div className={grid} data-count={3}>
        {tiles[0]}
        <div className="tlx-post-grid-column">
          {tiles[1]}
          {tiles[2]}
        </div>
      </div>
    );
  }
  return (
    <div className={grid} data-count={shown.length}>
      {tiles}
    </div>
  );
});
