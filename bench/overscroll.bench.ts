// @vitest-environment node
// Script work of the tuned overscroll per animation frame: one drag step (a touchmove past the
// edge: drag rule, friction factor, position and transform) and one spring step (closed-form
// spring, transform). A frame has 16.7 ms; these must stay far under 4 ms.
import { bench, describe } from 'vitest';
import { OverscrollController, TunedBouncingPhysics, type FrameScheduler } from '../src/design/motion';

const physics = new TunedBouncingPhysics();
const frames: FrameScheduler = { request: () => 1, cancel: () => {}, now: () => 0 };

function controller() {
  const scroller = { scrollTop: 0, scrollLeft: 0, scrollHeight: 12_000, scrollWidth: 390, clientHeight: 760, clientWidth: 390 };
  return new OverscrollController(scroller, { style: { transform: '' } }, 'vertical', () => physics, frames, 3);
}

const dragging = controller();
let finger = 100;
let steps = 0;
function restartDrag() {
  dragging.stop();
  dragging.beginGesture(100, 100);
  finger = 100;
  steps = 0;
}
restartDrag();

const springing = controller();
let springTime = 0;
function restartSpring() {
  springing.beginGesture(100, 100);
  for (let y = 110; y <= 300; y += 10) springing.moveTo(100, y);
  springing.release();
  springTime = 0;
}
restartSpring();

describe('overscroll frame work', () => {
  bench('drag step (touchmove past the edge)', () => {
    // A pull of 60 moves of 12 px from the top edge, then the next pull.
    if (++steps > 60) restartDrag();
    finger += 12;
    dragging.moveTo(100, finger);
  });

  bench('spring step (one frame of the release)', () => {
    springTime += 16;
    if (!springing.step(springTime)) restartSpring();
  });
});
