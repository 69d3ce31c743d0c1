export type AvatarSource = 'camera' | 'gallery';

/**
 * One picture from the camera (the rear one preferred) or the photo library, through a file
 * input. Resolves with the file, or null when the chooser was dismissed.
 */
export function pickImage(source: AvatarSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Attached while open: some browsers ignore a chooser of a detached input.
    document.body.append(input);
    input.click();
  });
}
