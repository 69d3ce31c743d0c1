import type { Navigator } from '../../core/navigator';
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

// The dialog's code comes with its first showing: most starts never show it.
const updateDialog = () => import('./agreement-update-dialog');

/** The dialog and the page of the prompt on a page stack. */
export function agreementPromptViews(
  navigator: Navigator,
): Pick<AgreementPromptDeps, 'showDialog' | 'openAgreement'> {
  return {
    // A failed fetch leaves it, like back, for the next change of the sign-in state.
    showDialog: () => updateDialog().then((m) => m.showAgreementUpdateDialog(navigator), () => false),
    openAgreement: () => openAgreementPage(navigator, AgreementType.userAgreement, { requireAccept: true }),
  };
}
