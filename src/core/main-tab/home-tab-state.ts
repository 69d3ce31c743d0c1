import { HomeTab } from '../enums';
import { Notifier } from '../notifier';
import { holderKey } from '../registry';

const DEFAULT_INDEX = HomeTab.indexOf(HomeTab.rotation24h);

/**
 * The home sub-tab shown now, app-wide, so other pages can send the user to one. The home shell
 * mirrors its own tab here without notifying; `select` is for the other pages.
 */
export class HomeTabState extends Notifier {
  private _index = DEFAULT_INDEX;
  private _explicit = false;

  get index(): number {
    return this._index;
  }

  /** A page asked for a sub-tab (so the home shell opens on it). */
  get explicit(): boolean {
    return this._explicit;
  }

  /** The tab at the index; an index out of range reads as 7x24. */
  get currentTab(): HomeTab {
    return HomeTab.members[this._index] ?? HomeTab.rotation24h;
  }

  setCurrentTab(tab: HomeTab): void {
    this._index = HomeTab.indexOf(tab);
  }

  select(tab: HomeTab): void {
    this._explicit = true;
    const index = HomeTab.indexOf(tab);
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

export const homeTabStateKey = holderKey<HomeTabState>('HomeTabState');
