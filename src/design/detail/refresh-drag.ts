/** Share of the scroller's height a pull must cover to reach full size (as the platform indicator). */
const DRAG_EXTENT_SHARE = 0.25;
/** The indicator can be pulled past its resting place by this factor. */
export const DRAG_SIZE_FACTOR_LIMIT = 1.5;
/** The pull arms once it has brought the indicator to its resting place (and full opacity). */
const ARM_AT = 1 / DRAG_SIZE_FACTOR_LIMIT;

export type RefreshDragMode = 'idle' | 'drag' | 'armed';

/**
 * The drag rule of pull-to-refresh: a pull that starts at the top of the list moves the
 * indicator down with the overscroll; from a sixth of the list's height it is armed, and it
 * stays armed until the finger lifts or the list scrolls back into its content.
 */
export class RefreshDrag {
  private _mode: RefreshDragMode = 'idle';
  private _value = 0;

  get mode(): RefreshDragMode {
    return this._mode;
  }

  /** 0..1: how far the pull has gone, 1 at the size factor limit. */
  get value(): number {
    return this._value;
  }

  /** Where the indicator stands relative to its resting place (1 = at rest, up to 1.5). */
  get positionFactor(): number {
    return this._value * DRAG_SIZE_FACTOR_LIMIT;
  }

  /** Opacity of the indicator: it fades in until it reaches its resting place. */
  get opacity(): number {
    return Math.min(1, this._value / ARM_AT);
  }

  /** The progress arc while pulling: up to three quarters of the circle. */
  get arc(): number {
    return Math.min(1, this._value / ARM_AT) * 0.75;
  }

  /** A finger went down; only a pull that starts at the top counts. */
  start(atTop: boolean): void {
    this._mode = atTop ? 'drag' : 'idle';
    this._value = 0;
  }

  /** The list's overscroll at the top (pixels) for a scroller of `extent` pixels. */
  update(pull: number, extent: number): void {
    if (this._mode === 'idle') return;
    let value = Math.max(0, pull) / (Math.max(1, extent) * DRAG_EXTENT_SHARE);
    if (this._mode === 'armed') value = Math.max(value, ARM_AT);
    this._value = Math.min(1, value);
    if (this._mode === 'drag' && this._value >= ARM_AT) this._mode = 'armed';
  }

  /** The list scrolled into its content: no refresh from this gesture. */
  cancel(): void {
    this._mode = 'idle';
    this._value = 0;
  }

  /** The finger lifted: true when the pull was armed (refresh now). */
  release(): boolean {
    const armed = this._mode === 'armed';
    this._mode = 'idle';
    if (!armed) this._value = 0;
    return armed;
  }
}
