import { Notifier } from '../notifier';
import { holderKey } from '../registry';
import { preferences as sharedPreferences, type PreferencesStore } from '../../platform/index';
import { AnnouncementApi } from './feature-apis';
import { stripEmoji } from './strip-emoji';

export const ANNOUNCEMENT_KEY_PREFIX = 'home_announcement_text_v1:';

/**
 * The announcement line of a page (the home tab): the stored text at once, the server's when it
 * arrives; every failure keeps what is shown, silently.
 */
export class HomeAnnouncementProvider extends Notifier {
  private _text = '';
  readonly ready: Promise<void>;

  constructor(
    private readonly api: Pick<AnnouncementApi, 'fetchText'> = new AnnouncementApi(),
    private readonly preferences: () => PreferencesStore = sharedPreferences,
    readonly pageKey = 'home',
  ) {
    super();
    this.ready = this.load();
  }

  get text(): string {
    return this._text;
  }

  private get storageKey(): string {
    return ANNOUNCEMENT_KEY_PREFIX + this.pageKey;
  }

  async load(): Promise<void> {
    this.loadCached();
    await this.refresh();
  }

  private loadCached(): void {
    try {
      const stored = this.preferences().getString(this.storageKey);
      if (stored === null) return;
      this._text = stripEmoji(stored);
      this.notifyListeners();
    } catch {
      // No stored text: the line stays empty until the server answers.
    }
  }

  async refresh(): Promise<void> {
    let next: string;
    try {
      next = stripEmoji(await this.api.fetchText(this.pageKey));
    } catch {
      return;
    }
    if (this.disposed || next === this._text) return;
    this._text = next;
    this.notifyListeners();
    try {
      void this.preferences().setString(this.storageKey, next);
    } catch {
      // Shown now; stored next time.
    }
  }
}

export const homeAnnouncementProviderKey = holderKey<HomeAnnouncementProvider>('HomeAnnouncementProvider');
