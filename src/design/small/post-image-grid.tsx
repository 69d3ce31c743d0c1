import { memo, useState, type SyntheticEvent } from 'react';
import { isSafeImageSrc } from '../../core/url';
import { LucideIcon } from '../../icons';
import { AppIcon } from '../icon/app-icon';
import { textTertiaryColor } from '../theme';
import type { ViewContext } from '../../core/view-context';
import { attachSrc } from './attach-src';
import { CoverImage, CoverImageIn } from './cover-image';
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
  /** The view of the card the grid is in, shared by its tiles; each tile reads its own without it. */
  context?: ViewContext;
}

// Marked on the element, not in state: a list's pictures then arrive without a render each, and CSS
// shows the picture over its placeholder.
const markLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = 'true';
};

interface TileProps {
  url: string;
  thumb: string;
  index: number;
  hidden: number;
  onTap: (index: number) => void;
  context: ViewContext | undefined;
}

const Tile = memo(function Tile({ url, thumb, index, hidden, onTap, context }: TileProps) {
  const safe = isSafeImageSrc(url);
  const [failed, setFailed] = useState(!safe);
  const showThumb = !failed && thumb !== '' && thumb !== url && isSafeImageSrc(thumb);
  const tap = () => onTap(index);
  // The pictures sit in a box of the tile's own size that lays out alone: a picture's arrival then
  // lays out that box, not the list around it (a grid or flex item never gets that on its own).
  // Not lazy: a list builds only the rows near the screen, where the browser's lazy check defers
  // nothing and costs each picture an observer.
  const picture = (
    <span className="tlx-post-tile-box">
      {showThumb && (
        <img key={thumb} className="tlx-post-tile-img tlx-post-tile-thumb" data-src={thumb} ref={attachSrc} alt="" decoding="async" draggable={false} />
      )}
      {failed ? (
        <span className="tlx-post-tile-failed" role="img" aria-label={`图片 ${index + 1}`}>
          <AppIcon icon={LucideIcon.imageOff} size={22} color={textTertiaryColor.css} />
        </span>
      ) : (
        <img
          className="tlx-post-tile-img"
          data-src={url}
          ref={attachSrc}
          alt={`图片 ${index + 1}`}
          decoding="async"
          draggable={false}
          onLoad={markLoaded}
          onError={() => setFailed(true)}
        />
      )}
      {hidden > 0 && (
        <span className="tlx-post-tile-more">+{hidden}</span>
      )}
    </span>
  );
  return context ? (
    <CoverImageIn url={url} onTap={tap} className="tlx-post-tile" context={context}>
      {picture}
    </CoverImageIn>
  ) : (
    <CoverImage url={url} onTap={tap} className="tlx-post-tile">
      {picture}
    </CoverImage>
  );
});

/**
 * The thumbnail grid of a post's or article's pictures: the first `maxCount` in a layout by
 * their number (one wide tile, a pair, one large beside two small, two pairs), "+N" over the
 * last shown tile when more exist. Tiles are lazy pictures in boxes of their ratio.
 */
export const PostImageGrid = memo(function PostImageGrid({ imageUrls, onTap, thumbUrls = [], maxCount, className, context }: PostImageGridProps) {
  const grid = className ? `tlx-post-grid ${className}` : 'tlx-post-grid';
  const limit = Math.max(1, Math.min(4, Math.trunc(maxCount)));
  const shown = imageUrls.slice(0, limit);
  const hidden = imageUrls.length - shown.length;
  const tiles = shown.map((url, i) => (
    <Tile key={`${i}:${url}`} url={url} thumb={thumbUrls[i] ?? ''} index={i} hidden={i === shown.length - 1 ? hidden : 0} onTap={onTap} context={context} />
  ));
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
