import { animateScrollTopTo, cubicBezier } from './scroll-to-top';

/** The ease-out of the chat's timed scrolls: cubic (0, 0, 0.58, 1). */
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);

/** `animateScrollTopTo` on the chat's ease-out. */
export const animateScrollTopEaseOut = (el: HTMLElement, target: number | (() => number), durationMs: number): (() => void) =>
  animateScrollTopTo(el, target, durationMs, EASE_OUT);
