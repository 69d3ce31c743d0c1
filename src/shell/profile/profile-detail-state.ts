import { Notifier } from '../../core/notifier';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import type { AuthProvider } from '../auth/auth-provider';
import type { AvatarSource } from './image-picker';

export const NICKNAME_MAX_LENGTH = 20;

export interface ProfileDetailDeps {
  auth: Pick<AuthProvider, 'user' | 'updateProfile'>;
  /** The nickname dialog: the entered text trimmed, or undefined when cancelled. */
  askNickname: (context: ViewContext, current: string) => Promise<string | undefined>;
  /** The source sheet: camera, gallery, or undefined when dismissed. */
  chooseSource: (context: ViewContext) => Promise<AvatarSource | undefined>;
  pickImage: (source: AvatarSource) => Promise<Blob | null>;
  /** The picked picture as the data URL that is sent. */
  encodeAvatar: (file: Blob) => Promise<string>;
}

/**
 * The profile page's edits. Every step after an await first checks that the page is still
 * shown; what the page shows comes from the sign-in holder, which notifies after a change.
 */
export class ProfileDetailState extends Notifier {
  private _busy = false;

  constructor(private readonly deps: ProfileDetailDeps) {
    super();
  }

  /** An avatar upload is running: neither row takes taps. */
  get busy(): boolean {
    return this._busy;
  }

  async editNickname(context: ViewContext): Promise<void> {
    if (this._busy) return;
    const entered = await this.deps.askNickname(context, this.deps.auth.user?.nickname ?? '');
    if (entered === undefined || !context.mounted) return;
    if (entered === '') {
      showAppToast(context, '昵称不能为空', { type: AppSnackBarType.warning });
      return;
    }
    if (entered === (this.deps.auth.user?.nickname ?? '')) return;
    const result = await this.deps.auth.updateProfile({ nickname: entered });
    if (!context.mounted) return;
    if (result.success) showAppToast(context, '昵称已更新', { type: AppSnackBarType.success });
    else showAppToast(context, result.message, { type: AppSnackBarType.error });
  }

  async changeAvatar(context: ViewContext): Promise<void> {
    if (this._busy) return;
    const source = await this.deps.chooseSource(context);
    if (source === undefined || !context.mounted) return;
    let avatar: string;
    try {
      const file = await this.deps.pickImage(source);
      if (!file || !context.mounted) return;
      avatar = await this.deps.encodeAvatar(file);
    } catch {
      if (context.mounted) showAppToast(context, '图片选择失败，请重试', { type: AppSnackBarType.error });
      return;
    }
    if (!context.mounted || this._busy) return;
    this.setBusy(true);
    const result = await this.deps.auth.updateProfile({ avatar });
    if (!context.mounted) return;
    this.setBusy(false);
    if (result.success) showAppToast(context, '头像已更新', { type: AppSnackBarType.success });
    else showAppToast(context, result.message, { type: AppSnackBarType.error });
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
