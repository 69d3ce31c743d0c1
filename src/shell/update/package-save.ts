import { downloadBlob, fileStore, type FileStore } from '../../platform';
import { PACKAGE_MIME_TYPE } from './package-file';

/**
 * Hands a stored package to the user as a file download: where no installer exists (a
 * browser), this is how the package reaches the system. False when the file is gone.
 */
export async function savePackageFile(
  path: string,
  fileName: string,
  store: FileStore = fileStore(),
): Promise<boolean> {
  let blob: Blob | null;
  try {
    blob = await store.read(path);
  } catch {
    return false;
  }
  if (!blob) return false;
  downloadBlob(new Blob([blob], { type: PACKAGE_MIME_TYPE }), fileName);
  return true;
}
