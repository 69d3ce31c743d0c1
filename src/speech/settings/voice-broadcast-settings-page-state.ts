import { Notifier } from '../../core/notifier';

/**
 * The keyword field of the broadcast settings: whether its trimmed text is not empty, which
 * enables the add button. Notifies only when that flag changes, not on every keystroke.
 */
export class VoiceBroadcastSettingsPageState extends Notifier {
  private _hasText = false;

  get hasText(): boolean {
    return this._hasText;
  }

  onTextChanged(text: string): void {
    const hasText = text.trim() !== '';
    if (hasText === this._hasText) return;
    this._hasText = hasText;
    this.notifyListeners();
  }
}
