import { lazy, Suspense } from 'react';
import type { Navigator } from '../../core/navigator';
import { BLACK } from '../theme';

// The zoom library comes with the page: no list or article pays for it until a picture is opened.
const ImageGalleryPage = lazy(() => import('./image-gallery-page'));

const pending = { position: 'absolute', inset: 0, background: BLACK.css } as const;

/** Pushes the full-screen gallery at `initialIndex` (clamped); an empty list opens nothing. */
export function openImageGallery(navigator: Navigator, urls: readonly string[], initialIndex: number): Promise<unknown> {
  if (urls.length === 0) return Promise.resolve(undefined);
  const list = [...urls];
  return navigator.push({
    pageId: 'image_gallery',
    render: () => (
      <Suspense fallback={<div style={pending} />}>
        <ImageGalleryPage urls={list} initialIndex={initialIndex} />
      </Suspense>
    ),
  });
}
