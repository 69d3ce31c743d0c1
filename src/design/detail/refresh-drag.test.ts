/*
 * Feeds pulls in pixels to the drag rule and reads back its mode, derived figures and release
 * result. With an 800 px scroller full size is 200 px, so arming needs about 133.3 px.
 */
import { RefreshDrag } from './refresh-drag';

describe('RefreshDrag', () => {
  it('arms from a sixth of the height and stays armed when pulled back a little', () => {
    const drag = new RefreshDrag();
    drag.start(true);
    // 130 / 200 = 0.65 falls just short of 2/3, while 134 / 200 = 0.67 passes it.
    drag.update(130, 800);
    expect(drag.mode).toBe('drag');
    drag.update(134, 800);
    expect(drag.mode).toBe('armed');
    expect(drag.opacity).toBe(1);
    // 20 / 200 = 0.1, but an armed drag holds its value at 2/3, which keeps positionFactor at 1.
    drag.update(20, 800);
    expect(drag.mode).toBe('armed');
    expect(drag.positionFactor).toBeCloseTo(1);
    expect(drag.release()).toBe(true);
  });

  it('does nothing for a pull that started inside the list, and releases short pulls without refresh', () => {
    const drag = new RefreshDrag();
    drag.start(false);
    drag.update(400, 800);
    expect(drag.value).toBe(0);
    expect(drag.release()).toBe(false);

    drag.start(true);
    drag.update(60, 800);
    expect(drag.arc).toBeCloseTo(0.75 * (60 / 200 / (2 / 3)));
    expect(drag.release()).toBe(false);
    expect(drag.value).toBe(0);
  });

  it('is cancelled when the list scrolls back into its content', () => {
    const drag = new RefreshDrag();
    drag.start(true);
    drag.update(300, 800);
    drag.cancel();
    expect(drag.release()).toBe(false);
  });

  it('caps the indicator at one and a half times its resting place', () => {
    const drag = new RefreshDrag();
    drag.start(true);
    drag.update(5000, 800);
    expect(drag.positionFactor).toBe(1.5);
  });
});
