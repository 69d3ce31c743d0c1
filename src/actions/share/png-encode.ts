import { releaseCanvas } from './offscreen-capture';

/** The encoder worker's messages: ready for a bitmap, its PNG, or the bitmap back when it could not encode it. */
export type EncoderReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'png'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'failed'; readonly reason: string; readonly bitmap: ImageBitmap };

/** Where a poster is encoded; the worker needs bitmaps and offscreen canvases that can encode. */
export type EncodeThread = 'worker' | 'page';

const canEncodeInWorker = (): boolean =>
  typeof Worker === 'function' &&
  typeof createImageBitmap === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  'convertToBlob' in OffscreenCanvas.prototype;

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

async function bitmapPng(bitmap: ImageBitmap): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  try {
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await canvasPng(canvas);
  } finally {
    bitmap.close();
    releaseCanvas(canvas);
  }
}

/** Makes the encoder worker and hands it over once its script runs; null when it cannot start. */
export function startEncoderWorker(): Promise<Worker | null> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./png-encoder.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    worker.onmessage = () => resolve(worker);
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(null);
    };
  });
}

function encodeIn(worker: Worker, bitmap: ImageBitmap): Promise<EncoderReply> {
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<EncoderReply>) => resolve(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      resolve({ kind: 'failed', reason: event.message, bitmap });
    };
    worker.postMessage(bitmap, [bitmap]);
  });
}

/**
 * The worker is started while the canvas is read into a bitmap; the canvas stays until the
 * worker has answered that it runs, so a worker that cannot load leaves the page's encoder.
 */
async function encodeOffPage(canvas: HTMLCanvasElement, startWorker: () => Promise<Worker | null>): Promise<[Uint8Array | null, EncodeThread]> {
  const starting = startWorker();
  const bitmap = await createImageBitmap(canvas).catch(() => null);
  const worker = await starting;
  if (worker === null || bitmap === null) {
    worker?.terminate();
    bitmap?.close();
    return [await canvasPng(canvas), 'page'];
  }
  releaseCanvas(canvas);
  try {
    const reply = await encodeIn(worker, bitmap);
    if (reply.kind === 'png') return [new Uint8Array(reply.bytes), 'worker'];
    if (reply.kind === 'failed' && reply.bitmap.width > 0) return [await bitmapPng(reply.bitmap), 'page'];
    return [null, 'worker'];
  } finally {
    worker.terminate();
  }
}

/** PNG bytes of the canvas, or null when the browser makes none; the canvas is released. */
export async function encodePng(canvas: HTMLCanvasElement, startWorker = startEncoderWorker): Promise<Uint8Array | null> {
  const start = performance.now();
  try {
    const [bytes, thread] = canEncodeInWorker() ? await encodeOffPage(canvas, startWorker) : [await canvasPng(canvas), 'page'];
    performance.measure('png-encode', { start, detail: { thread } });
    return bytes !== null && bytes.length > 0 ? bytes : null;
  } finally {
    releaseCanvas(canvas);
  }
}
