import { errorMessageOf } from '../../core/http';
import { Notifier } from '../../core/notifier';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import { FeedbackService, GENERAL_FAILURE_TEXT } from '../feedback/feedback-service';

/** The general feedback types; the text is both the label and the value sent. */
export const GENERAL_FEEDBACK_TYPES = ['功能建议', '问题反馈', '内容纠错', '其他'] as const;
export type GeneralFeedbackType = (typeof GENERAL_FEEDBACK_TYPES)[number];

export const FEEDBACK_MIN_CHARS = 10;
export const FEEDBACK_MAX_CHARS = 500;

/**
 * The state of the settings feedback form: type, text, optional contact and the running
 * submission. A second submission waits for the first; nothing is kept after the page leaves.
 */
export class GeneralFeedbackForm extends Notifier {
  private _type: GeneralFeedbackType = '功能建议';
  private _content = '';
  private _contact = '';
  private _submitting = false;

  constructor(private readonly service: FeedbackService = new FeedbackService()) {
    super();
  }

  get selectedType(): GeneralFeedbackType {
    return this._type;
  }

  get content(): string {
    return this._content;
  }

  get contact(): string {
    return this._contact;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  selectType(type: GeneralFeedbackType): void {
    if (type === this._type) return;
    this._type = type;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this._content = text.slice(0, FEEDBACK_MAX_CHARS);
    this.notifyListeners();
  }

  setContact(text: string): void {
    this._contact = text;
    this.notifyListeners();
  }

  /** Checks the text, sends it, and says how it went; the typed text stays after a failure. */
  async submit(view: ViewContext): Promise<void> {
    const content = this._content.trim();
    if (content === '') return showAppToast(view, '请输入反馈内容', { type: AppSnackBarType.warning });
    if (content.length < FEEDBACK_MIN_CHARS) return showAppToast(view, '反馈内容至少10个字', { type: AppSnackBarType.warning });
    if (this._submitting || this.disposed) return;
    this._submitting = true;
    this.notifyListeners();
    const contact = this._contact.trim();
    try {
      await this.service.submit(contact === '' ? null : contact, this._type, { content });
      if (this.disposed) return;
      showAppToast(view, '反馈已提交，感谢你的建议', { type: AppSnackBarType.success });
      this._content = '';
      this._contact = '';
    } catch (error) {
      if (this.disposed) return;
      showAppToast(view, errorMessageOf(error, GENERAL_FAILURE_TEXT), { type: AppSnackBarType.error });
    }
    this._submitting = false;
    this.notifyListeners();
  }
}
