/*
 * Builds the poster card from data and preloaded pictures and has it captured as a canvas; a null
 * from the capture is passed on.
 */
import type { OffscreenContext } from './offscreen-context';
import { PosterCard } from './poster-card';
import { renderViewToImage } from './render-view-to-image';
import type { PreloadedPicture } from './share-button-state';
import type { SharePosterData } from './share-poster-data';

/** The poster of `data` with its preloaded pictures, captured `width` logical pixels wide. */
export function renderPoster(
  data: SharePosterData,
  pictures: readonly PreloadedPicture[],
  context: OffscreenContext,
  width: number,
): Promise<HTMLCanvasElement | null> {
  // A repeated URL keeps its last source here, while the URL list keeps every repeat in order.
  const sources = new Map(pictures.map((picture) => [picture.url, picture.src]));
  return renderViewToImage(
    () => <PosterCard data={data} preloadedUrls={pictures.map((picture) => picture.url)} pictureSources={sources} />,
    context,
    width,
  );
}
