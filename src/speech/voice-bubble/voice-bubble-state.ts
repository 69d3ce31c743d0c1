import { Notifier } from '../../core/notifier';
import { DEFAULT_FRACTION, DRAG_SLOP_PX, dragFraction } from './voice-bubble-geometry';

/**
 * The bubble's own state: whether its panel is open, where it sits, and the touch in progress.
 * Only the bubble's layers listen, so a drag re-renders nothing of the page below.
 */
export class VoiceBubbleState extends Notifier {
  private _expanded = false;
  private _verticalPosition = DEFAULT_FRACTION;
  private _dockedLeft = false;
  private downX: number | null = null;
  private downY: number | null = null;
  private dragging = false;

  get expanded(): boolean {
    return this._expanded;
  }
  /** The bubble's top edge as a fraction of the screen height. */
  get verticalPosition(): number {
    return this._verticalPosition;
  }
  get dockedLeft(): boolean {
    return this._dockedLeft;
  }
  get isDragging(): boolean {
    return this.dragging;
  }

  pointerDown(x: number, y: number): void {
    this.downX = x;
    this.downY = y;
    this.dragging = false;
  }

  pointerMove(x: number, y: number, screenWidth: number, screenHeight: number): void {
    if (this.downX === null || this.downY === null) return;
    if (!this.dragging) {
      if (Math.abs(x - this.downX) <= DRAG_SLOP_PX && Math.abs(y - this.downY) <= DRAG_SLOP_PX) return;
      this.dragging = true;
    }
    const fraction = dragFraction(y, screenHeight);
    const left = x < screenWidth / 2;
    if (fraction === this._verticalPosition && left === this._dockedLeft) return;
    this._verticalPosition = fraction;
    this._dockedLeft = left;
    this.notifyListeners();
  }

  /** Ends the touch; true when it was a tap (the panel toggled). */
  pointerUp(): boolean {
    if (this.downX === null) return false;
    this.downX = null;
    this.downY = null;
    if (this.dragging) {
      this.dragging = false;
      return false;
    }
    this.toggle();
    return true;
  }

  toggle(): void {
    this._expanded = !this._expanded;
    this.notifyListeners();
  }

  collapse(): void {
    if (!this._expanded) return;
    this._expanded = false;
    this.notifyListeners();
  }
}
