export { fetchImageBytes, ImageFetchError } from './fetch-image-bytes';
export { BrowserImageAlbum, GalleryUnavailableError, MemoryImageAlbum, imageAlbum, mimeTypeOf, type ImageAlbum } from './image-album';
export { installImageActions, showImageActionSheet } from './image-action-sheet';
export { imageExtensionOf, type ImageExtension } from './image-extension';
export type { ImageGalleryPageProps } from './image-gallery-page';
export { openImageGallery } from './open-image-gallery';
export { albumFileName, ensureAlbumAccess, saveImageToAlbum } from './save-image';
export { showToastIfMounted } from './toast-if-mounted';
export { useLongPress, LONG_PRESS_MS } from './use-long-press';
