import { lazy, Suspense, type ComponentType } from 'react';
import { buildConfig } from '../core/config';
import type { RouteSpec } from '../core/navigator';

declare const __DEV_GALLERY__: boolean | undefined;

// Folded at build time: a build without the gallery carries none of its code.
const COMPILED_IN = typeof __DEV_GALLERY__ !== 'undefined' && __DEV_GALLERY__;

/** The development gallery is asked for with "?gallery" or "#gallery", in builds that have it. */
export function galleryRequested(location: Pick<Location, 'search' | 'hash'> = window.location): boolean {
  if (!COMPILED_IN || !buildConfig().devGallery) return false;
  return new URLSearchParams(location.search).has('gallery') || /^#gallery(\/|$)/.test(location.hash);
}

/** The gallery page, loaded as its own chunk on first use. */
export const DevGalleryPage: ComponentType = COMPILED_IN
  ? lazy(() => import('./gallery/gallery-page'))
  : () => null;

/** The gallery in place of the app; a page of the stack, so its dialogs open over it. */
export function devGalleryRoute(): RouteSpec {
  return {
    pageId: 'dev_gallery',
    render: () => (
      <Suspense fallback={null}>
        <DevGalleryPage />
      </Suspense>
    ),
  };
}

export type { GallerySectionMeta } from './gallery/gallery-section';
