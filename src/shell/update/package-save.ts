import { fileStore, type FileStore } from '../../platform';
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
  const href = URL.createObjectURL(new Blob([blob], { type: PACKAGE_MIME_TYPE }));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click returns; slow browsers get a moment.
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
  return true;
}
