import type { Navigator } from '../../core/navigator';
import { AppDialog, AppDialogAction, showAppDialog } from '../../design/overlays';
import { textSecondaryColor } from '../../design/theme';
import type { AuthProvider } from '../auth/auth-provider';
import { AgreementType } from '../auth/auth-models';
import { openAgreementPage } from './open-agreement-page';

export interface AgreementPromptDeps {
  auth: () => Pick<AuthProvider, 'isAuthenticated' | 'needsAgreementUpdate'> | null;
  mounted: () => boolean;
  afterFrame: (callback: () => void) => unknown;
  /** "协议更新": true for "查看并同意". */
  showDialog: () => Promise<boolean>;
  /** The user agreement with its accept bar; settles when that page is closed. */
  openAgreement: () => Promise<unknown>;
}

/**
 * The re-consent prompt of the session scope: shown after a frame whenever the signed-in user
 * must consent to a newer user agreement, one at a time.
 */
export class AgreementPrompt {
  private pending = false;

  constructor(private readonly deps: AgreementPromptDeps) {}

  get isPending(): boolean {
    return this.pending;
  }

  schedule(): void {
    const auth = this.deps.auth();
    if (!this.deps.mounted() || !auth || !auth.isAuthenticated || !auth.needsAgreementUpdate || this.pending)
      return;
    this.pending = true;
    this.deps.afterFrame(() => void this.show());
  }

  private async show(): Promise<void> {
    try {
      if (!this.deps.mounted()) return;
      const chosen = await this.deps.showDialog();
      // Left by back without choosing: asked again at the next change of the sign-in state.
      if (!chosen || !this.deps.mounted()) return;
      await this.deps.openAgreement();
    } finally {
      this.pending = false;
    }
  }
}

const textStyle = {
  margin: 0,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.6,
  color: textSecondaryColor.css,
};

/** The dialog and the page of the prompt on a page stack. */
export function agreementPromptViews(
  navigator: Navigator,
): Pick<AgreementPromptDeps, 'showDialog' | 'openAgreement'> {
  return {
    showDialog: async () =>
      (await showAppDialog<boolean>(
        navigator,
        (close) => (
          <AppDialog
            title="协议更新"
            width={340}
            padding={20}
            content={<p style={textStyle}>用户协议已更新，请查看并同意最新版本后继续使用。</p>}
            actions={[
              <AppDialogAction key="review" label="查看并同意" primary onPressed={() => close(true)} />,
            ]}
          />
        ),
        { barrierDismissible: false, pageId: 'AgreementUpdateDialog' },
      )) === true,
    openAgreement: () => openAgreementPage(navigator, AgreementType.userAgreement, { requireAccept: true }),
  };
}
