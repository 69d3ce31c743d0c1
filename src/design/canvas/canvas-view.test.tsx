/*
 * Drives CanvasView, PainterFeed and PainterKeeper with stubbed browser APIs, so that each test
 * decides when a frame runs, when the box is resized and when the pixel ratio changes. A render or
 * a resize report queues callbacks in the shared frames list, flushFrame runs them, and
 * StubPainter logs what was painted. The same shared state counts live observers and ratio
 * listeners, which shows what an unmount leaves behind. beforeEach rebuilds that state, so no test
 * sees another's paints or frames.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { ThemedBox, buildAppTheme } from '../theme/index';
import type { CanvasPainter, CanvasSize } from './canvas-painter';
import { CanvasView, PainterFeed, PainterKeeper } from './canvas-view';

/**
 * Logs its paints in one static list shared by all instances, so a test can tell which painter
 * drew, in what order, at what size and under which transform. Two instances with the same value
 * count as the same drawing.
 */
class StubPainter implements CanvasPainter {
  static paints: { painter: StubPainter; size: CanvasSize; transform: number[] }[] = [];
  constructor(readonly value: number) {}
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // Keeping the array itself is enough: setTransform on the stub assigns a new one each time, so
    // earlier records stay as they were.
    StubPainter.paints.push({ painter: this, size, transform: (ctx as unknown as Stub).transform });
  }
  shouldRepaint(previous: StubPainter): boolean {
    return previous.value !== this.value;
  }
}

interface Stub {
  transform: number[];
}

let frames: FrameRequestCallback[];
let resize: ((entries: { contentRect: { width: number; height: number } }[]) => void) | null;
let observers: number;
let queries: { listeners: Set<() => void> }[];
let withContext: boolean;

/**
 * Runs the queued frames as one animation frame. The list is swapped first, so a frame requested
 * during a draw waits for the next flush.
 */
const flushFrame = () =>
  act(() => {
    const pending = frames;
    frames = [];
    pending.forEach((run) => run(0));
  });

beforeEach(() => {
  StubPainter.paints = [];
  frames = [];
  queries = [];
  observers = 0;
  withContext = true;
  // push returns the new length, so ids start at 1; the view reads 0 as no frame pending.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled frame becomes a no-op instead of being removed, which keeps the other ids
    // pointing at their own entries.
    frames[id - 1] = () => {};
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: typeof resize) {
        resize = callback;
        observers++;
      }
      // A real observer reports the box once it is laid out.
      observe() {
        // Reports synchronously, so the first draw is already queued when render returns.
        resize?.([{ contentRect: { width: 200, height: 100 } }]);
      }
      disconnect() {
        observers--;
        resize = null;
      }
    },
  );
  vi.stubGlobal('matchMedia', () => {
    const query = { listeners: new Set<() => void>() };
    // The view asks for a new query after every ratio change, so the last one here is the one it
    // listens to.
    queries.push(query);
    return {
      addEventListener: (_: string, listener: () => void) => query.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => query.listeners.delete(listener),
    };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!withContext) return null;
    const stub = {
      transform: [] as number[],
      setTransform: (...m: number[]) => (stub.transform = m),
      clearRect: () => {},
      save: () => {},
      restore: () => {},
    };
    return stub as never;
  });
  // The same size as the observer reports; the spy is there to show whether the view measured the
  // canvas itself.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 200,
    height: 100,
  } as DOMRect);
  // A plain assignment is not undone by unstubAllGlobals, so it is set again for each test after
  // one has raised it to 3.
  window.devicePixelRatio = 2;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const light = buildAppTheme('light', 'deepSea');
const dark = buildAppTheme('dark', 'deepSea');
const view = (painter: CanvasPainter | PainterFeed, theme = light) => (
  <ThemedBox theme={theme}>
    <CanvasView painter={painter} />
  </ThemedBox>
);

describe('CanvasView', () => {
  it('sizes the backing store by the pixel ratio and paints in CSS pixels', async () => {
    const { container } = render(view(new StubPainter(1)));
    await flushFrame();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    expect(StubPainter.paints).toHaveLength(1);
    expect(StubPainter.paints[0].size).toEqual({ width: 200, height: 100 });
    expect(StubPainter.paints[0].transform).toEqual([2, 0, 0, 2, 0, 0]);
    // The size is the observer's: the mount reads no layout.
    expect(HTMLCanvasElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
  });

  it('paints once for several changes in one frame, and not when the painter says no', async () => {
    const { rerender } = render(view(new StubPainter(1)));
    await flushFrame();
    rerender(view(new StubPainter(2)));
    rerender(view(new StubPainter(3)));
    act(() => resize?.([{ contentRect: { width: 201, height: 100 } }]));
    // Two painters and a resize share the pending frame. It draws the latest painter, so value 2
    // is never painted.
    expect(frames).toHaveLength(1);
    await flushFrame();
    expect(StubPainter.paints.map((p) => p.painter.value)).toEqual([1, 3]);
    // A new object with an equal value still gets a frame, but shouldRepaint answers false and the
    // draw ends before painting.
    rerender(view(new StubPainter(3)));
    await flushFrame();
    expect(StubPainter.paints).toHaveLength(2);
  });

  it('repaints an unchanged painter on resize, ratio change and palette change', async () => {
    const painter = new StubPainter(1);
    const { rerender, container } = render(view(painter));
    await flushFrame();
    act(() => resize?.([{ contentRect: { width: 150.4, height: 80 } }]));
    await flushFrame();
    expect(StubPainter.paints.at(-1)?.size).toEqual({ width: 150.4, height: 80 });
    // The backing store is rounded to whole pixels: 150.4 × 2 = 300.8 becomes 301, while the
    // painter still gets 150.4.
    expect(container.querySelector('canvas')!.width).toBe(301);

    window.devicePixelRatio = 3;
    // Firing the newest query makes the view watch a fresh one and schedule a draw: 150.4 × 3 =
    // 451.2 becomes 451.
    act(() => queries.at(-1)!.listeners.forEach((listener) => listener()));
    await flushFrame();
    expect(container.querySelector('canvas')!.width).toBe(451);
    expect(StubPainter.paints.at(-1)?.transform[0]).toBe(3);

    rerender(view(painter, dark));
    await flushFrame();
    // One paint each for the mount, the resize, the ratio and the palette, all with the same
    // painter object, so shouldRepaint had no say.
    expect(StubPainter.paints).toHaveLength(4);
  });

  it('draws nothing and throws nothing without a 2D context', async () => {
    withContext = false;
    render(view(new StubPainter(1)));
    await flushFrame();
    expect(StubPainter.paints).toHaveLength(0);
  });

  it('releases its observer, ratio listener and pending frame on unmount', async () => {
    const { unmount, rerender } = render(view(new StubPainter(1)));
    await flushFrame();
    // Leaves a frame pending, which the unmount has to cancel; otherwise the flush would paint
    // value 2.
    rerender(view(new StubPainter(2)));
    unmount();
    await flushFrame();
    expect(StubPainter.paints).toHaveLength(1);
    expect(observers).toBe(0);
    expect(queries.every((q) => q.listeners.size === 0)).toBe(true);
  });

  it('passes the page-release check', async () => {
    await expectPageReleasesAll(view(new StubPainter(1)));
  });

  it("keeps a layer's painter while a new one would draw the same, so the view does not render again", async () => {
    const keeper = new PainterKeeper();
    const first = keeper.keep('a', new StubPainter(1));
    expect(keeper.keep('a', new StubPainter(1))).toBe(first);
    const second = new StubPainter(2);
    expect(keeper.keep('a', second)).toBe(second);
    // Layers are kept apart.
    const other = new StubPainter(2);
    // Value 2 is already kept for layer a, yet b has nothing kept and takes the new object.
    expect(keeper.keep('b', other)).toBe(other);

    const { rerender } = render(view(first));
    await flushFrame();
    // Both calls return the object already on screen, so the memo comparison finds equal props and
    // not even a frame is requested.
    rerender(view(keeper.keep('c', first)));
    rerender(view(keeper.keep('c', new StubPainter(1))));
    expect(frames).toHaveLength(0);
    expect(StubPainter.paints).toHaveLength(1);
  });

  it('draws what a feed hands it at the next frame, without a render, and only when it differs', async () => {
    const feed = new PainterFeed(new StubPainter(1));
    const { unmount } = render(view(feed));
    await flushFrame();
    // A different object, so the feed notifies the view although the drawing is the same; the next
    // set joins that frame.
    feed.set(new StubPainter(1));
    feed.set(new StubPainter(2));
    expect(frames).toHaveLength(1);
    await flushFrame();
    expect(StubPainter.paints.map((p) => p.painter.value)).toEqual([1, 2]);

    unmount();
    // Unmounting cleared the feed's listener, so this stores the painter and schedules nothing.
    feed.set(new StubPainter(3));
    expect(frames).toHaveLength(0);
  });

  it('asks for a desynchronized context only when told, and keeps the first answer', async () => {
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const { rerender } = render(
      <ThemedBox theme={light}>
        <CanvasView painter={new StubPainter(1)} desynchronized />
      </ThemedBox>,
    );
    await flushFrame();
    expect(getContext).toHaveBeenLastCalledWith('2d', { desynchronized: true });
    rerender(
      <ThemedBox theme={light}>
        <CanvasView painter={new StubPainter(2)} />
      </ThemedBox>,
    );
    await flushFrame();
    // The second render drops the prop, but the mounted view reads the setting from a ref filled
    // at its first render.
    expect(getContext).toHaveBeenLastCalledWith('2d', { desynchronized: true });

    // A separate view mounted without the prop asks with the empty settings.
    render(view(new StubPainter(1)));
    await flushFrame();
    expect(getContext).toHaveBeenLastCalledWith('2d', {});
  });
});
