import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/lucide-icon';
import { useViewContext } from '../overlays';
import { BLACK, WHITE } from '../theme';
import { GalleryImageView } from './gallery-image-view';
import { ImageViewerAction } from './image-viewer-action';
import { saveImageToAlbum } from './save-image';
import './gallery.css';

export interface ImageGalleryPageProps {
  /** Absolute image addresses. */
  urls: readonly string[];
  initialIndex: number;
}

// White glyphs and labels on translucent black, in every theme.
const GALLERY_COLORS = {
  '--tlx-image-gallery-bg': BLACK.css,
  '--tlx-image-gallery-fg': WHITE.css,
  '--tlx-image-gallery-scrim': BLACK.withOpacity(0.45).css,
  '--tlx-image-gallery-spinner': WHITE.withOpacity(0.54).css,
} as CSSProperties;

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
}

/** Full-screen pictures on black: swipe between them, zoom, close, save the current one. */
export function ImageGalleryPage({ urls, initialIndex }: ImageGalleryPageProps) {
  const route = useRoute();
  const context = useViewContext();
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(initialIndex, urls.length));
  const pager = useRef<HTMLDivElement>(null);
  const startIndex = useRef(currentIndex);

  // The swipe view starts on the initial picture without animating there.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex.current * el.clientWidth;
  }, []);

  const onScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setCurrentIndex(clampIndex(Math.round(el.scrollLeft / el.clientWidth), urls.length));
  }, [urls.length]);

  return (
    <div className="tlx-image-gallery" data-testid="image-gallery" style={GALLERY_COLORS}>
      {/* Only the pictures next to the shown one are mounted: a long list loads what can be seen. */}
      {/* Focusable, so the arrow keys page through the pictures. */}
      <div className="tlx-image-gallery-pager" ref={pager} onScroll={onScroll} tabIndex={0} role="group" aria-label="图片浏览">
        {urls.map((url, i) => (
          <div className="tlx-image-gallery-page" key={i} aria-hidden={i !== currentIndex || undefined}>
            {Math.abs(i - currentIndex) <= 1 && <GalleryImageView url={url} />}
          </div>
        ))}
      </div>
      <div className="tlx-image-gallery-bar">
        <ImageViewerAction icon={LucideIcon.x} label="关闭" track="gallery_close" onTap={() => route?.close()} />
        <span className="tlx-image-gallery-gap" />
        <ImageViewerAction
          icon={LucideIcon.download}
          label="下载图片"
          track="gallery_download"
          onTap={() => void saveImageToAlbum(context, urls[currentIndex])}
        />
        <span className="tlx-image-gallery-position" aria-live="polite">
          {currentIndex + 1} / {urls.length}
        </span>
      </div>
    </div>
  );
}

export default ImageGalleryPage;
