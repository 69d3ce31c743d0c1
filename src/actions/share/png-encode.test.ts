/*
 * Runs encodePng along its two routes: the page's own canvas encoder, and a worker that receives
 * the canvas as a bitmap. The canvas methods are replaced before each test, so every page encode
 * is recorded with the canvas size at that moment, and the returned bytes tell which side encoded.
 * The worker tests also stub the globals that encodePng checks before it chooses the worker route,
 * and most pass in a ready worker. After each test the globals and spies are restored, so one
 * test's route does not leak into the next.
 */
import { encodePng, type EncoderReply } from './png-encode';

/**
 * Alike but for the last byte, so comparing the result shows whether the page or the worker made
 * it.
 */
const PAGE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const WORKER_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);

/** A worker that answers each bitmap with `answer`, after a tick; 'crash' fires its error event. */
class FakeWorker {
  /**
   * encodeIn sets both handlers before it posts. A worker passed in by a test counts as started,
   * so no 'ready' message is needed.
   */
  onmessage: ((event: MessageEvent<EncoderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: { bitmap: ImageBitmap; transfer: Transferable[] }[] = [];
  terminated = false;
  constructor(private readonly answer: (bitmap: ImageBitmap) => EncoderReply | 'crash') {}
  postMessage(bitmap: ImageBitmap, transfer: Transferable[]): void {
    this.posted.push({ bitmap, transfer });
    // The answer is computed when the timer fires, so an answer callback sees the canvas as it is
    // after the hand-over.
    setTimeout(() => {
      const reply = this.answer(bitmap);
      if (reply === 'crash') this.onerror?.(new ErrorEvent('error', { message: 'out of memory' }));
      else this.onmessage?.(new MessageEvent('message', { data: reply }));
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

const fakeBitmap = () => ({ width: 30, height: 20, close: vi.fn() }) as unknown as ImageBitmap;

function pictureCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 30;
  canvas.height = 20;
  return canvas;
}

let pageEncodes: { width: number; height: number }[];
let drawn: unknown[];

beforeEach(() => {
  pageEncodes = [];
  drawn = [];
  // A plain function, since an arrow function would not receive the canvas as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    pageEncodes.push({ width: this.width, height: this.height });
    // The width is read when the timer fires: a canvas released (0 wide) before its encode
    // finished gives an empty blob, which encodePng turns into null.
    setTimeout(() => done(this.width > 0 ? new Blob([PAGE_PNG]) : new Blob([])));
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: (image: unknown) => void drawn.push(image) }) as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('encodePng without offscreen canvases', () => {
  it("uses the page's encoder and releases the canvas", async () => {
    const canvas = pictureCanvas();
    expect(await encodePng(canvas)).toEqual(PAGE_PNG);
    expect(pageEncodes).toEqual([{ width: 30, height: 20 }]);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it('gives null for an empty image', async () => {
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done: BlobCallback) => done(null));
    expect(await encodePng(pictureCanvas())).toBeNull();
  });
});

describe('encodePng in a worker', () => {
  let bitmap: ImageBitmap;
  beforeEach(() => {
    bitmap = fakeBitmap();
    // Enough to pass the typeof check; the worker that does the work comes from each test's start
    // function.
    vi.stubGlobal('Worker', function Worker() {});
    vi.stubGlobal('OffscreenCanvas', class {
      convertToBlob() {}
    });
    // Reads `bitmap` when called, so a test can still swap the variable before it encodes.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
  });

  it('hands the bitmap over, frees the canvas before the answer and ends the worker', async () => {
    const canvas = pictureCanvas();
    // Starts at -1 so that a 0 can only come from the callback having run.
    let canvasWidthAtPost = -1;
    const worker = new FakeWorker(() => {
      canvasWidthAtPost = canvas.width;
      return { kind: 'png', bytes: WORKER_PNG.slice().buffer };
    });
    expect(await encodePng(canvas, async () => worker as unknown as Worker)).toEqual(WORKER_PNG);
    expect(worker.posted).toEqual([{ bitmap, transfer: [bitmap] }]);
    expect(canvasWidthAtPost).toBe(0);
    expect(worker.terminated).toBe(true);
    expect(pageEncodes).toEqual([]);
    // Takes the last entry, because earlier encodes leave measures under the same name.
    expect(performance.getEntriesByName('png-encode').at(-1)).toMatchObject({ detail: { thread: 'worker' } });
  });

  it("falls back to the page's encoder on the intact canvas when the worker cannot start", async () => {
    const canvas = pictureCanvas();
    expect(await encodePng(canvas, async () => null)).toEqual(PAGE_PNG);
    expect(pageEncodes).toEqual([{ width: 30, height: 20 }]);
    // The bitmap is read while the worker starts, so it exists even when no worker comes and has
    // to be closed.
    expect(bitmap.close).toHaveBeenCalled();
    expect(canvas.width).toBe(0);
  });

  it("falls back to the page's encoder when the browser refuses to make the worker", async () => {
    // No start function is passed here, so the real startEncoderWorker runs, catches this throw
    // and resolves to null.
    vi.stubGlobal('Worker', function Worker() {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await encodePng(pictureCanvas())).toEqual(PAGE_PNG);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it("falls back to the page's encoder when the canvas cannot be read into a bitmap", async () => {
    vi.mocked(createImageBitmap).mockRejectedValue(new Error('too large'));
    const worker = new FakeWorker(() => ({ kind: 'png', bytes: WORKER_PNG.slice().buffer }));
    expect(await encodePng(pictureCanvas(), async () => worker as unknown as Worker)).toEqual(PAGE_PNG);
    expect(worker.posted).toEqual([]);
    expect(worker.terminated).toBe(true);
  });

  it('encodes the bitmap the worker gave back on the page', async () => {
    // A separate object from the posted bitmap, so the checks prove that the returned one is drawn
    // and closed.
    const back = fakeBitmap();
    const worker = new FakeWorker(() => ({ kind: 'failed', reason: 'no encoder', bitmap: back }));
    expect(await encodePng(pictureCanvas(), async () => worker as unknown as Worker)).toEqual(PAGE_PNG);
    expect(drawn).toEqual([back]);
    expect(pageEncodes).toEqual([{ width: 30, height: 20 }]);
    expect(back.close).toHaveBeenCalled();
    expect(worker.terminated).toBe(true);
  });

  it('gives null when the worker dies with the bitmap', async () => {
    // Zero size stands for a bitmap already transferred away. The crash reply carries this same
    // object, and its width of 0 rules out the page's encoder.
    const detached = { width: 0, height: 0, close: vi.fn() } as unknown as ImageBitmap;
    bitmap = detached;
    const worker = new FakeWorker(() => 'crash');
    expect(await encodePng(pictureCanvas(), async () => worker as unknown as Worker)).toBeNull();
    expect(worker.terminated).toBe(true);
  });
});
