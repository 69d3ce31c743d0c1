/**
 * Encodes one transferred bitmap as PNG off the page's thread. The page's own canvas encoder waits
 * for idle time on the page's thread, which a busy page may not have for a second or more.
 * The bitmap is drawn (not handed over), so when encoding fails it goes back to the page whole.
 */
import type { EncoderReply } from './png-encode';

const reply = (message: EncoderReply, transfer: Transferable[] = []) => self.postMessage(message, { transfer });

self.onmessage = async (event: MessageEvent<ImageBitmap>) => {
  const bitmap = event.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.globalCompositeOperation = 'copy';
    context.drawImage(bitmap, 0, 0);
    const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    bitmap.close();
    reply({ kind: 'png', bytes }, [bytes]);
  } catch (error) {
    reply({ kind: 'failed', reason: String(error), bitmap }, [bitmap]);
  }
};

reply({ kind: 'ready' });
