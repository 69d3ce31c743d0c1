/** Avatars are scaled to fit within this box and re-encoded as JPEG at this quality. */
export const AVATAR_MAX_SIDE = 500;
export const AVATAR_JPEG_QUALITY = 0.85;
export const AVATAR_MEDIA_TYPE = 'image/jpeg';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size a picture is drawn at: scaled down to fit within max × max, never up, aspect kept. */
export function fitWithin({ width, height }: PixelSize, max: number = AVATAR_MAX_SIDE): PixelSize {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`no picture size: ${width}×${height}`);
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picked picture as the avatar's data URL: decoded, drawn at its fitted size on a canvas
 * and encoded as JPEG. The URL names the type of the bytes the canvas produced, not the picked
 * file's. Throws when the file is no picture or no canvas can be had.
 */
export async function encodeAvatar(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent pixels would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL(AVATAR_MEDIA_TYPE, AVATAR_JPEG_QUALITY);
    if (!dataUrl.startsWith(`data:${AVATAR_MEDIA_TYPE};base64,`)) throw new Error('the canvas cannot encode JPEG');
    return dataUrl;
  } finally {
    bitmap.close();
  }
}
