import { HomeTab } from '../enums';
import { Notifier } from '../notifier';
import { holderKey } from '../registry';
import { preferences as sharedPreferences, type PreferencesStore } from '../../platform/index';
import { FrontendTabsApi } from './feature-apis';

export const VISIBLE_TABS_KEY = 'home_tab_visible_keys_v1';

/** The stored choice's keys, or none when nothing usable is stored. */
function storedKeys(preferences: () => PreferencesStore): string[] | null {
  try {
    const stored = preferences().getString(VISIBLE_TABS_KEY);
    if (stored === null) return null;
    const keys: unknown = JSON.parse(stored);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : null;
  } catch {
    // A broken stored list is as good as none.
    return null;
  }
}

/** The home sub-tabs a new `HomeTabVisibility` starts with, read without creating it (nor its request). */
export function storedVisibleTabs(preferences: () => PreferencesStore = sharedPreferences): readonly HomeTab[] {
  const keys = storedKeys(preferences);
  const tabs = keys ? HomeTab.members.filter((tab) => keys.includes(tab)) : [];
  return tabs.length > 0 ? tabs : HomeTab.members;
}

/**
 * Which home sub-tabs the backend wants shown: all six until told otherwise, the stored choice
 * at once, the server's when it arrives. A list naming no known tab changes nothing, so the
 * home tab can never be left without sub-tabs.
 */
export class HomeTabVisibility extends Notifier {
  private visible: ReadonlySet<HomeTab> = new Set(HomeTab.members);
  private tabs: readonly HomeTab[] = HomeTab.members;
  readonly ready: Promise<void>;

  constructor(
    private readonly api: Pick<FrontendTabsApi, 'fetchKeys'> = new FrontendTabsApi(),
    private readonly preferences: () => PreferencesStore = sharedPreferences,
  ) {
    super();
    this.ready = this.init();
  }

  /** In the fixed order of the home tabs. */
  get visibleTabs(): readonly HomeTab[] {
    return this.tabs;
  }

  isVisible(tab: HomeTab): boolean {
    return this.visible.has(tab);
  }

  async init(): Promise<void> {
    this.loadCached();
    await this.refresh();
  }

  applyVisibleKeys(keys: readonly string[]): void {
    const next = new Set(HomeTab.members.filter((tab) => keys.includes(tab)));
    if (next.size === 0) return;
    if (next.size === this.visible.size && [...next].every((tab) => this.visible.has(tab))) return;
    this.visible = next;
    this.tabs = HomeTab.members.filter((tab) => next.has(tab));
    this.notifyListeners();
  }

  private loadCached(): void {
    const keys = storedKeys(this.preferences);
    if (keys) this.applyVisibleKeys(keys);
  }

  async refresh(): Promise<void> {
    let keys: string[];
    try {
      keys = await this.api.fetchKeys();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.applyVisibleKeys(keys);
    try {
      void this.preferences().setString(VISIBLE_TABS_KEY, JSON.stringify(keys));
    } catch {
      // Applied now; stored next time.
    }
  }
}

export const homeTabVisibilityKey = holderKey<HomeTabVisibility>('HomeTabVisibility');
