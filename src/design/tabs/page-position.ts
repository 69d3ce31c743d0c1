import { Notifier } from '../../core/notifier';

/**
 * Where the pager stands, in pages (0 = the first), fractional while swiping. Its own holder so
 * that only the bar redraws on every frame of a swipe, not the pages.
 */
export class PagePosition extends Notifier {
  constructor(private _value = 0) {
    super();
  }

  get value(): number {
    return this._value;
  }

  /** Stores the position when it moved by more than `tolerance`. */
  set(value: number, tolerance = 0.001): void {
    if (Math.abs(value - this._value) <= tolerance) return;
    this._value = value;
    this.notifyListeners();
  }
}
