import { AuthStatus, type AuthState } from '../../core/auth/index';
import { Notifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { PagePosition, TabController } from '../../design/tabs/index';
import type { FavoritesProvider } from './favorites-provider';

export interface FavoritesPageTab {
  readonly label: string;
  /** Null: every scene. */
  readonly scene: string | null;
}

export const FAVORITES_PAGE_TABS: readonly FavoritesPageTab[] = Object.freeze([
  { label: '全部', scene: null },
  { label: '情报', scene: 'rotation_intelligence' },
]);

export interface FavoritesPageDeps {
  readonly store: FavoritesProvider;
  readonly auth: AuthState;
  /** Runs a task after the next frame; answers its cancel. */
  readonly afterFrame?: (task: () => void) => () => void;
}

/**
 * The favourites page's tabs and its automatic loads. The automatic load follows the user: it
 * remembers whom it loaded for and forgets it on a sign-out, so signing in again (as the same
 * user or another) loads again.
 */
export class FavoritesPageState extends Notifier {
  readonly tabController = new TabController(FAVORITES_PAGE_TABS.length);
  readonly position = new PagePosition();
  private readonly store: FavoritesProvider;
  private readonly auth: AuthState;
  private readonly afterFrame: (task: () => void) => () => void;
  private settledIndex = 0;
  private loadedFor: string | null = null;
  private readonly pending = new Set<() => void>();

  constructor({ store, auth, afterFrame = afterNextFrame }: FavoritesPageDeps) {
    super();
    this.store = store;
    this.auth = auth;
    this.afterFrame = afterFrame;
    this.tabController.addListener(this.onTabChange);
  }

  get scene(): string | null {
    return FAVORITES_PAGE_TABS[this.tabController.index].scene;
  }

  get signedIn(): boolean {
    return this.auth.status === AuthStatus.authenticated;
  }

  /** After the first frame: the first page of all scenes, when signed in. */
  start(): void {
    this.later(() => {
      if (this.signedIn) void this.store.load(null);
    });
  }

  /**
   * Called on every build of the body: a signed-in user the page has not loaded for gets the
   * selected tab loaded after this frame; a sign-out forgets the user.
   */
  loadForUser(): void {
    if (!this.signedIn) {
      this.loadedFor = null;
      return;
    }
    const user = this.auth.user?.id ?? '';
    if (this.loadedFor === user) return;
    this.loadedFor = user;
    this.later(() => void this.store.load(this.scene));
  }

  retry(): Promise<void> {
    return this.store.load(this.scene);
  }

  /** Through the cache: a stored first page shows again without a request. */
  pullRefresh(): Promise<void> {
    return this.store.load(this.scene);
  }

  private readonly onTabChange = (): void => {
    const controller = this.tabController;
    this.position.set(controller.index);
    if (controller.indexIsChanging || controller.index === this.settledIndex) return;
    this.settledIndex = controller.index;
    void this.store.refresh(this.scene);
  };

  private later(task: () => void): void {
    const cancel = this.afterFrame(() => {
      this.pending.delete(cancel);
      if (!this.disposed) task();
    });
    this.pending.add(cancel);
  }

  override dispose(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
    this.position.dispose();
    super.dispose();
  }
}
