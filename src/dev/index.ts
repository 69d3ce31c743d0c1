import { lazy, type ComponentType } from 'react';
import { buildConfig } from '../core/config';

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

export type { GallerySectionMeta } from './gallery/gallery-section';
