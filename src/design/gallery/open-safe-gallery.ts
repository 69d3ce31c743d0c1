import { isSafeImageSrc } from '../../core/url';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { openImageGallery } from './open-image-gallery';

/** The gallery over the pictures it may load, opened at the tapped one. */
export function openSafeGallery(context: ViewContext, urls: readonly string[], index: number): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  const tapped = urls[index];
  const safe = urls.filter(isSafeImageSrc);
  if (safe.length === 0) return;
  void openImageGallery(navigator, safe, Math.max(0, safe.indexOf(tapped)));
}
