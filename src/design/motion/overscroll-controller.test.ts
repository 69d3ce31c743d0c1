// @vitest-environment node
import { OverscrollController, type FrameScheduler, type ScrollerElement } from './overscroll-controller';
import { clampingPhysics, TunedBouncingPhysics, type AppScrollPhysics } from './overscroll-physics';

/**
 * The vertical range is 3000 − 800 = 2200, so a scrollTop of 0 sits at the start edge and 2200 at
 * the end edge. Time moves only when drag or runFrames advances it.
 */
function setup(physics: AppScrollPhysics = new TunedBouncingPhysics(), scrollTop = 0) {
  const scroller: ScrollerElement = { scrollTop, scrollLeft: 0, scrollHeight: 3000, scrollWidth: 400, clientHeight: 800, clientWidth: 400 };
  const content = { style: { transform: '' } };
  let now = 0;
  let pending: ((t: number) => void) | null = null;
  const frames: FrameScheduler = {
    request: (cb) => {
      pending = cb;
      // The handle must not be 0, because the controller takes 0 as no frame pending and would
      // skip the cancel.
      return 1;
    },
    cancel: () => {
      pending = null;
    },
    now: () => now,
  };
  // The controller asks for the physics through a callback, so setPhysics takes effect in the
  // middle of a gesture.
  let current = physics;
  const controller = new OverscrollController(scroller, content, 'vertical', () => current, frames, 3);
  const runFrames = () => {
    let count = 0;
    // The cap ends the loop if a spring never settles; the test then fails on the frame count
    // instead of hanging.
    while (pending && count < 1000) {
      now += 16;
      const cb = pending;
      // Cleared before the call, since the callback requests the next frame from inside itself and
      // clearing afterwards would lose it.
      pending = null;
      cb(now);
      count++;
    }
    return count;
  };
  /** Moves the finger from y in steps of `step`, 16 ms apart. */
  const drag = (from: number, steps: number, step: number) => {
    controller.beginGesture(100, from);
    const taken: boolean[] = [];
    for (let i = 1; i <= steps; i++) {
      now += 16;
      taken.push(controller.moveTo(100, from + i * step));
    }
    return taken;
  };
  return { controller, scroller, content, drag, runFrames, setPhysics: (p: AppScrollPhysics) => (current = p) };
}

describe('OverscrollController', () => {
  it('leaves a drag inside the bounds to the native scroller', () => {
    const { drag, controller } = setup(new TunedBouncingPhysics(), 1000);
    expect(drag(400, 5, 10)).toEqual([false, false, false, false, false]);
    expect(controller.currentOverscroll).toBe(0);
  });

  it('pulls past the top with growing friction and springs back on release', () => {
    const { drag, controller, content, runFrames, scroller } = setup();
    // Step one starts at the edge and gives −20. Step two is damped by 0.38 × (1 − 0.025 ÷ 0.55)²
    // ≈ 0.346 and adds only about 6.9 px.
    expect(drag(100, 10, 20).every(Boolean)).toBe(true);
    // The first step from inside the bounds applies fully, every later one less than 1:1.
    expect(controller.currentOverscroll).toBeLessThan(-20);
    // 0.38 is the highest factor the default physics can reach, so nine damped steps stay below
    // 68.4 px in total.
    expect(controller.currentOverscroll).toBeGreaterThan(-20 - 9 * 20 * 0.38);
    expect(content.style.transform).toMatch(/^translate3d\(0, \d+(\.\d+)?px, 0\)$/);
    expect(scroller.scrollTop).toBe(0);

    controller.release();
    expect(controller.springing).toBe(true);
    const frames = runFrames();
    expect(frames).toBeGreaterThan(5);
    // At 16 ms a frame, 60 frames are 960 ms.
    expect(frames).toBeLessThan(60);
    expect(controller.currentOverscroll).toBe(0);
    expect(content.style.transform).toBe('');
  });

  it('pulls past the bottom too', () => {
    const { drag, controller } = setup(new TunedBouncingPhysics(), 2200);
    drag(600, 4, -15);
    expect(controller.currentOverscroll).toBeGreaterThan(15);
  });

  it('hands the position back to the scroller when a pull returns into the content', () => {
    const { drag, controller, scroller } = setup();
    drag(100, 2, 10);
    expect(controller.currentOverscroll).toBeLessThan(0);
    // Easing back is damped too, so several steps pass before the edge is reached. The step that
    // crosses it writes its remainder to scrollTop; later ones are declined, and the plain object
    // does not scroll by itself, so that small value remains.
    for (let y = 115; y >= 0; y -= 5) controller.moveTo(100, y);
    expect(controller.currentOverscroll).toBe(0);
    expect(scroller.scrollTop).toBeGreaterThan(0);
  });

  it('ignores a sideways gesture on a vertical scroller', () => {
    const { controller } = setup();
    controller.beginGesture(100, 100);
    expect(controller.moveTo(130, 105)).toBe(false);
    // This move alone is more vertical (35) than sideways (30), but the first one already fixed
    // the axis for the whole gesture.
    expect(controller.moveTo(160, 140)).toBe(false);
    expect(controller.currentOverscroll).toBe(0);
  });

  it('does not overscroll under clamping physics and drops an overscroll when physics turn clamping', () => {
    const clamped = setup(clampingPhysics);
    expect(clamped.drag(100, 3, 20)).toEqual([false, false, false]);

    const { drag, controller, setPhysics, content } = setup();
    drag(100, 3, 20);
    setPhysics(clampingPhysics);
    // release reads the physics again and resets the overscroll directly, so no frames need to
    // run.
    controller.release();
    expect(controller.currentOverscroll).toBe(0);
    expect(content.style.transform).toBe('');
  });

  it('a finger catches a running spring where it is', () => {
    const { drag, controller } = setup();
    drag(100, 5, 20);
    controller.release();
    // The new finger position may be far from the old one: only movement after the touch counts,
    // so the content does not jump.
    controller.beginGesture(100, 300);
    expect(controller.springing).toBe(false);
    expect(controller.currentOverscroll).toBeLessThan(0);
  });
});
