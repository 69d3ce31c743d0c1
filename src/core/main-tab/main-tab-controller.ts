/*
 * Holds the index of the bottom tab shown and notifies listeners when another page selects a
 * different one.
 */
import { Notifier } from '../notifier';
import { holderKey } from '../registry';
import { BottomTab } from './bottom-tab';

/** The app-wide current bottom tab; other pages move the user with `selectTab`. */
export class MainTabController extends Notifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  get tab(): BottomTab {
    return BottomTab.members[this._index];
  }

  selectTab(tab: BottomTab): void {
    const index = BottomTab.indexOf(tab);
    // An unchanged tab notifies nobody; a negative index would leave `tab` undefined, so it is
    // dropped before the store.
    if (index < 0 || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

export const mainTabControllerKey = holderKey<MainTabController>('MainTabController');
