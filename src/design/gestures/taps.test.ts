/*
 * Replays short scripts of pointer steps through a new DoubleTapDetector and compares the release
 * times at which it reported a double tap. Time is passed in as plain numbers, so no clock or
 * timer is involved. Points lie on one horizontal line, which makes each distance the difference
 * of two x values.
 */
import { DoubleTapDetector } from './taps';

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number?];

/** Runs pointer steps (kind, pointer id, x, time) and lists the times at which a double tap completed. */
function doubleTapsOf(steps: readonly Step[]): number[] {
  const taps = new DoubleTapDetector();
  const done: number[] = [];
  // Only a release reads the time, so the other steps may omit it.
  for (const [kind, id, x, time = 0] of steps) {
    const at = { x, y: 0 };
    if (kind === 'down') taps.pointerDown(id, at);
    if (kind === 'move') taps.pointerMove(id, at);
    if (kind === 'cancel') taps.pointerCancel(id);
    if (kind === 'up' && taps.pointerUp(id, at, time)) done.push(time);
  }
  return done;
}

describe('DoubleTapDetector', () => {
  // The numbers sit on the limits. With a first tap ending at 100, a release at 350 is 250 ms
  // later and counts, while 401 is 301 ms later and misses the 300 ms window. A gap of 101 px
  // exceeds 100, and a move of 19 px exceeds the slop where 18 does not. The drag case returns to
  // x 0 before release, so only the remembered move can spoil it. In the last case the double tap
  // at 200 clears the stored tap, so 300 counts as a first tap again.
  it.each<[string, Step[], number[]]>([
    ['two quick taps', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 5], ['up', 1, 5, 350]], [350]],
    ['the second tap too late', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 0], ['up', 1, 0, 401]], []],
    ['the second tap too far away', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 101], ['up', 1, 101, 200]], []],
    ['a drag past the slop is no tap', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 0], ['move', 1, 19], ['up', 1, 0, 200]], []],
    ['a move within the slop still taps', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 0], ['move', 1, 18], ['up', 1, 18, 200]], [200]],
    ['a second finger spoils the tap', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 0], ['down', 2, 40], ['up', 1, 0, 200]], []],
    ['a cancel forgets the first tap', [['down', 1, 0], ['up', 1, 0, 100], ['cancel', 1, 0], ['down', 1, 0], ['up', 1, 0, 200]], []],
    ['three taps make one double tap', [['down', 1, 0], ['up', 1, 0, 100], ['down', 1, 0], ['up', 1, 0, 200], ['down', 1, 0], ['up', 1, 0, 300]], [200]],
  ])('%s', (_name, steps, expected) => {
    expect(doubleTapsOf(steps)).toEqual(expected);
  });
});
