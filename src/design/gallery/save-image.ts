import { appHaptics } from '../../core/haptics';
import { fetchImageBytes } from './fetch-image-bytes';
import { imageAlbum } from './image-album';
import { imageExtensionOf } from './image-extension';
import { AppSnackBarType, type ViewContext } from '../overlays';
import { showToastIfMounted } from './toast-if-mounted';

/** True when pictures may be added to the album; asks the user when not yet allowed. */
export async function ensureAlbumAccess(): Promise<boolean> {
  const album = imageAlbum();
  if (await album.hasAccess()) return true;
  return (await album.requestAccess()) === true;
}

export function albumFileName(bytes: Uint8Array, now: number = Date.now()): string {
  return `tlx_${now}.${imageExtensionOf(bytes)}`;
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Saves a picture to the album and tells the outcome in a toast while the asking view is there. Never throws. */
export async function saveImageToAlbum(context: ViewContext, url: string): Promise<void> {
  try {
    const bytes = await fetchImageBytes(url);
    if (!(await ensureAlbumAccess())) {
      showToastIfMounted(context, '保存失败，请检查相册权限', AppSnackBarType.error);
      return;
    }
    await imageAlbum().saveImage(bytes, albumFileName(bytes));
    void appHaptics().success('save-image');
    showToastIfMounted(context, '图片已保存至系统相册', AppSnackBarType.success);
  } catch (error) {
    showToastIfMounted(context, `保存失败，请重试：${failureText(error)}`, AppSnackBarType.error);
  }
}
