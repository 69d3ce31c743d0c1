import { Notifier } from '../../core/notifier';

/** The length of an animated change of sub-tab (a tap on a label, a switch from another page). */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected sub-tab shared by a `SubTabBar` and its pager. `animateTo` stores the new index
 * at once and reports `indexIsChanging` until the pager has scrolled there; a swipe that settles
 * on another page sets the index without an animation. Listeners hear both the start and the end
 * of an animated change.
 */
export class TabController extends Notifier {
  private _index: number;
  private _previousIndex: number;
  private changing = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = length > 0 ? Math.max(0, Math.min(initialIndex, length - 1)) : 0;
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Moves to `index` with the animation (or at once when `animate` is false). */
  animateTo(index: number, { animate = true }: { animate?: boolean } = {}): void {
    if (index === this._index || index < 0 || index >= this.length || this.disposed) return;
    this._previousIndex = this._index;
    this._index = index;
    this.clearSettle();
    this.changing = true;
    this.notifyListeners();
    if (!animate) {
      this.endChange();
      return;
    }
    // The pager ends the change when its scroll arrives; the timer ends it where no pager scrolls.
    this.settleTimer = setTimeout(() => this.endChange(), TAB_ANIMATION_MS + 200);
  }

  /** The pager arrived at `index` (after an animation, or at the end of a swipe). */
  settleAt(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    if (this.changing) {
      if (index === this._index) this.endChange();
      return;
    }
    if (index === this._index) return;
    this._previousIndex = this._index;
    this._index = index;
    this.notifyListeners();
  }

  private endChange(): void {
    this.clearSettle();
    if (!this.changing) return;
    this.changing = false;
    this.notifyListeners();
  }

  private clearSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  override dispose(): void {
    this.clearSettle();
    super.dispose();
  }
}
