/*
 * Fires synthetic touches at a real div that carries the listeners of cancelOwnTouchMoves and
 * notes, move by move, whether the default action was cancelled. The surface helper attaches the
 * listeners and leaves their remover in a shared variable, which the cleanup calls after every
 * case. A run goes press, moves, lift, so the outcomes line up with the moves by index.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { cancelOwnTouchMoves, DIRECTION_SLOP_PX, type LeftToPage } from './own-touch-moves';

type Finger = { clientX: number; clientY: number };
const at = (x: number, y: number): Finger => ({ clientX: x, clientY: y });

describe('cancelOwnTouchMoves', () => {
  // A no-op at first, so the cleanup can run even if a case fails before it attaches anything.
  let detach = () => {};
  afterEach(() => detach());

  const surface = (leftToPage: LeftToPage) => {
    const element = document.createElement('div');
    document.body.append(element);
    detach = cancelOwnTouchMoves(element, leftToPage);
    return element;
  };
  /** Whether each move of a touch was cancelled (fireEvent answers false for a cancelled event). */
  const cancelledMoves = (element: HTMLElement, start: Finger[], moves: Finger[][]) => {
    fireEvent.touchStart(element, { touches: start });
    const cancelled = moves.map((touches) => !fireEvent.touchMove(element, { touches }));
    // The lift carries no touches, which is what resets the owner to undecided. Without it the
    // next touch on the same element would inherit the previous decision.
    fireEvent.touchEnd(element, { touches: [] });
    return cancelled;
  };

  // 7 px, one past the slop of 6, so a single move settles the direction. The 2 px move in the
  // table stays undecided and is therefore not cancelled.
  const step = DIRECTION_SLOP_PX + 1;
  it.each<[string, LeftToPage, Finger[], Finger[][], boolean[]]>([
    ['a drag on a surface that leaves nothing, any way', 'nothing', [at(100, 100)], [[at(101, 100)], [at(100, 160)]], [true, true]],
    ['a sideways drag on a scrolling surface, from its first real move on', 'vertical-scroll', [at(100, 100)], [[at(102, 101)], [at(100 + step, 101)], [at(100 + step, 200)]], [false, true, true]],
    ['a vertical drag on a scrolling surface stays the page\'s, even turning sideways', 'vertical-scroll', [at(100, 100)], [[at(101, 100 + step)], [at(200, 100 + step)]], [false, false]],
    ['a second finger on a scrolling surface is a pinch', 'vertical-scroll', [at(100, 100)], [[at(100, 100), at(160, 100)]], [true]],
  ])('%s', (_, leftToPage, start, moves, expected) => {
    expect(cancelledMoves(surface(leftToPage), start, moves)).toEqual(expected);
  });

  it('decides each touch afresh, and stops once detached', () => {
    const element = surface('vertical-scroll');
    expect(cancelledMoves(element, [at(100, 100)], [[at(100, 100 + step)]])).toEqual([false]);
    expect(cancelledMoves(element, [at(100, 100)], [[at(100 + step, 100)]])).toEqual([true]);
    // The cleanup calls this again afterwards, which is harmless because removing an absent
    // listener does nothing.
    detach();
    expect(cancelledMoves(element, [at(100, 100)], [[at(100 + step, 100)]])).toEqual([false]);
  });
});
