import { createContext, useContext, useState } from 'react';
import { isSafeImageSrc, toAbsoluteUrl } from '../../core/url';
import { LucideIcon } from '../../icons/lucide-icon';
import { AppIcon } from '../icon';
import { CoverImage } from '../small';
import { textTertiaryColor } from '../theme';
import { imageUrlKey } from './prepare-markdown';

export interface MarkdownImages {
  /** Every image of the text, absolute, in order; empty when images are not tappable. */
  readonly urls: readonly string[];
  readonly keys: readonly string[];
  readonly onTap: ((urls: readonly string[], index: number) => void) | null;
}

export const MarkdownImagesContext = createContext<MarkdownImages>({ urls: [], keys: [], onTap: null });

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image of a Markdown body, fitted to the width. A tap opens the gallery when the body has
 * a tap action; a long press offers the image sheet (through `CoverImage`).
 */
export function MarkdownImage({ src }: { src?: string }) {
  const images = useContext(MarkdownImagesContext);
  const url = toAbsoluteUrl(src ?? '');
  const safe = isSafeImageSrc(url);
  const [load, setLoad] = useState<LoadState>(safe ? 'loading' : 'failed');
  const index = images.onTap ? images.keys.indexOf(imageUrlKey(url)) : -1;
  const onTap = images.onTap && index >= 0 ? () => images.onTap?.(images.urls, index) : undefined;

  return (
    <CoverImage url={url} onTap={onTap} className="tlx-md-image">
      <span className="tlx-md-image-frame" data-state={load}>
        {safe && load !== 'failed' && (
          <img src={url} alt="" draggable={false} decoding="async" onLoad={() => setLoad('loaded')} onError={() => setLoad('failed')} />
        )}
        {load !== 'loaded' && (
          <span className="tlx-md-image-placeholder">
            {load === 'failed' && <AppIcon icon={LucideIcon.imageOff} size={20} color={textTertiaryColor.css} strokeWidth={2} />}
          </span>
        )}
      </span>
    </CoverImage>
  );
}
