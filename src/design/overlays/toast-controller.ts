import { defineEnum, type EnumMember } from '../../core/enums';
import { appHaptics } from '../../core/haptics';
import { Notifier } from '../../core/notifier';
import { lazySingleton } from '../../core/singleton';
import type { ViewContext } from '../../core/view-context';

export const AppSnackBarType = defineEnum('AppSnackBarType', ['info', 'success', 'warning', 'error']);
export type AppSnackBarType = EnumMember<typeof AppSnackBarType>;

export const TOAST_DEFAULT_DURATION_MS = 3000;

export interface ToastOptions {
  /** Milliseconds until the toast hides itself; 3 s by default. */
  duration?: number;
  actionLabel?: string;
  onAction?: () => void;
  type?: AppSnackBarType;
}

/** One toast as the host draws it; the current one or one still fading out. */
export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: AppSnackBarType;
  /** Set only when both a label and an action were given. */
  readonly action: { readonly label: string; readonly run: () => void } | null;
  /** Called by the view once its exit animation has finished. */
  readonly onDismissed: () => void;
}

/** What a drawn toast offers the controller: its exit animation. */
export interface ToastViewHandle {
  leave(): void;
}

const HAPTIC_OF: Record<AppSnackBarType, ((reason: string) => unknown) | null> = {
  info: null,
  success: (reason) => appHaptics().light(reason),
  warning: (reason) => appHaptics().medium(reason),
  error: (reason) => appHaptics().heavy(reason),
};

const HAPTIC_REASON: Record<AppSnackBarType, string> = {
  info: '',
  success: 'success',
  warning: 'toast_warning',
  error: 'toast_error',
};

/**
 * The process's toasts: at most one current toast; a new one replaces it at once, while one
 * that was already fading out finishes its exit beside the new one.
 */
export class ToastController extends Notifier {
  private drawn: readonly ToastEntry[] = [];
  private current: { entry: ToastEntry; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private readonly views = new Map<number, ToastViewHandle>();
  private hosts = 0;
  private nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.drawn;
  }

  get currentToast(): ToastEntry | null {
    return this.current?.entry ?? null;
  }

  /** A host that draws the toasts; without one, toasts are not shown. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  /** Called by a drawn toast while it lives; returns the removal. */
  bindView(id: number, handle: ToastViewHandle): () => void {
    this.views.set(id, handle);
    return () => {
      if (this.views.get(id) === handle) this.views.delete(id);
    };
  }

  show(context: ViewContext, message: string, options: ToastOptions = {}): void {
    if (!context.mounted) return;
    const route = context.route;
    // A page covered by another page (or by its own dialog) raises no toasts.
    if (route && route.entry.kind === 'page' && !route.navigator.isTop(route.entry.id)) return;
    if (this.hosts === 0) return;

    this.dismiss(true);
    const type = options.type ?? AppSnackBarType.info;
    const { actionLabel, onAction } = options;
    const id = this.nextId++;
    const entry: ToastEntry = {
      id,
      message,
      type,
      action:
        actionLabel !== undefined && onAction !== undefined
          ? {
              label: actionLabel,
              run: () => {
                this.hide();
                if (context.mounted) onAction();
              },
            }
          : null,
      onDismissed: () => this.dismissed(entry),
    };
    const duration = options.duration ?? TOAST_DEFAULT_DURATION_MS;
    this.current = { entry, timer: setTimeout(() => this.hide(), duration) };
    this.drawn = [...this.drawn, entry];
    this.notifyListeners();
    HAPTIC_OF[type]?.(HAPTIC_REASON[type]);
  }

  /** Removes the current toast with its exit animation. */
  hide(): void {
    this.dismiss(false);
  }

  /** The common remover; `immediate` skips the exit animation. */
  dismiss(immediate: boolean): void {
    const current = this.current;
    if (current?.timer != null) clearTimeout(current.timer);
    this.current = null;
    if (!current) return;
    const view = this.views.get(current.entry.id);
    if (immediate || !view) this.remove(current.entry);
    else view.leave();
  }

  private dismissed(entry: ToastEntry): void {
    if (this.current?.entry === entry) {
      if (this.current.timer != null) clearTimeout(this.current.timer);
      this.current = null;
    }
    this.remove(entry);
  }

  private remove(entry: ToastEntry): void {
    if (!this.drawn.includes(entry)) return;
    this.drawn = this.drawn.filter((e) => e !== entry);
    this.views.delete(entry.id);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.current?.timer != null) clearTimeout(this.current.timer);
    this.current = null;
    this.drawn = [];
    this.views.clear();
    super.dispose();
  }
}

export const toastController = lazySingleton(() => new ToastController(), (c) => c.dispose());

/** Shows a short message above the bottom of the screen; see `ToastController.show`. */
export function showAppToast(context: ViewContext, message: string, options?: ToastOptions): void {
  toastController().show(context, message, options);
}

export function hideToast(): void {
  toastController().hide();
}

export function dismissToast(immediate: boolean): void {
  toastController().dismiss(immediate);
}
