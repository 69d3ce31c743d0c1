/*
 * Checks renderViewToImage from building the view to removing its container. A stub takes the
 * place of the shared capturer: it reports a height chosen by the test and records the markup and
 * size it is asked to capture, so the tests inspect what was laid out without drawing pixels. The
 * last test uses a DomCapturer subclass instead, because it depends on the real preparation step.
 */
import { buildAppTheme } from '../../design/theme';
import { useAnimationsDisabled } from '../../design/motion';
import { useLayoutEffect, useRef } from 'react';
import { DomCapturer, offscreenCapturer, type CaptureSize, type OffscreenCapturer } from './offscreen-capture';
import type { OffscreenContext } from './offscreen-context';
import { renderViewToImage } from './render-view-to-image';

const context = (overrides: Partial<OffscreenContext> = {}): OffscreenContext => ({
  theme: buildAppTheme('light', 'deepSea'),
  locale: null,
  textScale: 1,
  direction: 'ltr',
  registry: null,
  ...overrides,
});

/** Lays out at a given height and records what it was asked to capture and what it saw. */
class StubCapturer implements OffscreenCapturer {
  height = 1200;
  fail: Error | null = null;
  /**
   * The markup is copied as a string because unmounting empties the container afterwards; the
   * element's own style and attributes can still be read.
   */
  readonly captures: (CaptureSize & { html: string; container: HTMLElement })[] = [];
  readonly prepared: { container: HTMLElement; html: string }[] = [];
  prepare(container: HTMLElement): void {
    this.prepared.push({ container, html: container.innerHTML });
  }
  async settle(): Promise<void> {}
  heightOf(): number {
    return this.height;
  }
  async capture(element: HTMLElement, size: CaptureSize): Promise<HTMLCanvasElement> {
    // Thrown before anything is recorded, so a failed capture leaves no entry in `captures`.
    if (this.fail) throw this.fail;
    // Capturing has to happen while the container is still in the document, before the tear-down.
    expect(element.isConnected).toBe(true);
    this.captures.push({ ...size, html: element.innerHTML, container: element });
    return document.createElement('canvas');
  }
}

let capturer: StubCapturer;
beforeEach(() => {
  capturer = new StubCapturer();
  offscreenCapturer.override(capturer);
});
// The capturer is shared, so an override left in place would reach later tests.
afterEach(() => offscreenCapturer.reset());

/**
 * Counts containers by the class createContainer gives them; 0 means the tear-down ran.
 */
const leftovers = () => document.querySelectorAll('.tlx-offscreen').length;

/**
 * Turns the animation setting it reads into text, so the captured markup shows whether the wrapper
 * switched it off.
 */
function Motion() {
  return <span>{useAnimationsDisabled() ? '无动画' : '有动画'}</span>;
}

describe('renderViewToImage', () => {
  it('builds the view once, in the page theme and zh-CN, in a hidden container W wide, at the capped scale', async () => {
    const builder = vi.fn(() => <p>卡片</p>);
    const canvas = await renderViewToImage(builder, context({ theme: buildAppTheme('dark', 'deepSea') }), 336);
    expect(canvas).not.toBeNull();
    expect(builder).toHaveBeenCalledTimes(1);
    const [capture] = capturer.captures;
    // At 1200 high the full scale fits: 3 × 1200 = 3600 pixels, well under 16384.
    expect(capture).toMatchObject({ width: 336, height: 1200, scale: 3 });
    expect(capture.container.style.width).toBe('336px');
    expect(capture.container.getAttribute('aria-hidden')).toBe('true');
    expect(capture.container.inert).toBe(true);
    expect(capture.html).toContain('data-brightness="dark"');
    // The context names no locale, so this is the default language.
    expect(capture.html).toContain('lang="zh-CN"');
    expect(leftovers()).toBe(0);
  });

  it('keeps the page language and turns animations off', async () => {
    await renderViewToImage(() => <Motion />, context({ locale: 'en-US' }), 300);
    expect(capturer.captures[0].html).toContain('lang="en-US"');
    expect(capturer.captures[0].html).toContain('无动画');
  });

  // For both heights captureScale gives null, and the function returns before capturing but still
  // passes through its clean-up.
  it.each([0, Number.NaN])('a view of height %d gives null and is removed', async (height) => {
    capturer.height = height;
    expect(await renderViewToImage(() => <p />, context(), 336)).toBeNull();
    expect(capturer.captures).toEqual([]);
    expect(leftovers()).toBe(0);
  });

  it('passes a failure on after the tear-down, and the next call works', async () => {
    function Broken(): never {
      throw new Error('布局失败');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React hands the render error to onUncaughtError; renderViewToImage rethrows it after
    // flushSync, which is how it reaches the caller.
    await expect(renderViewToImage(() => <Broken />, context(), 336)).rejects.toThrow('布局失败');
    expect(leftovers()).toBe(0);
    capturer.fail = new Error('capture failed');
    await expect(renderViewToImage(() => <p />, context(), 336)).rejects.toThrow('capture failed');
    expect(leftovers()).toBe(0);
    capturer.fail = null;
    // Exactly the pixel limit: 16384 × 1 just fits, so the scale drops from 3 to 1. This is the
    // first recorded capture, since both earlier calls failed before recording.
    capturer.height = 16384;
    await renderViewToImage(() => <p />, context(), 336);
    expect(capturer.captures[0]).toMatchObject({ width: 336, scale: 1 });
  });

  it("lays the view out in the system faces from its first measure, when the capture draws with them", async () => {
    const systemFacesAtFirstMeasure: boolean[] = [];
    function Measured() {
      const ref = useRef<HTMLParagraphElement>(null);
      // Layout effects run inside flushSync, before settle, so the class is found only if prepare
      // has set it before the first render.
      useLayoutEffect(() => void systemFacesAtFirstMeasure.push(ref.current!.closest('.tlx-offscreen-system-fonts') !== null), []);
      return <p ref={ref}>正文</p>;
    }
    // Replaces only the drawing; preparing, settling and measuring stay those of DomCapturer.
    class SystemCapturer extends DomCapturer {
      override async capture(): Promise<HTMLCanvasElement> {
        return document.createElement('canvas');
      }
    }
    offscreenCapturer.override(new SystemCapturer('system'));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 336, 500));
    await renderViewToImage(() => <Measured />, context(), 336);
    expect(systemFacesAtFirstMeasure).toEqual([true]);
  });
});
