import { Notifier } from '../../core/notifier';
import type { ContentFeedbackSource } from '../../design/detail';
import { FeedbackFailure, UNKNOWN_FAILURE_TEXT } from '../feedback/feedback-failure';
import { CONTENT_SCENE, type FeedbackService } from '../feedback/feedback-service';
import { defaultFeedbackTypes, type FeedbackType } from '../feedback/feedback-type';
import { CONTACT_MAX_CHARS, NOTE_MAX_CHARS } from './content-feedback-limits';

export interface ContentFeedbackSheetDeps {
  readonly service: FeedbackService;
  readonly source: ContentFeedbackSource;
  /** Opens the sign-in page; true after a successful sign-in. */
  signIn(): Promise<boolean>;
  /** The report went out: thank the reader and close the sheet. */
  onSent(): void;
  focusNote(): void;
}

const OTHER_LABEL = '其他';
const DEFAULT_MIN_NOTE = 4;

/**
 * The content feedback sheet: the offered types, the reader's entries and the submission with
 * its reaction to each failure kind. After `dispose` (the sheet closed) nothing is stored.
 */
export class ContentFeedbackSheetState extends Notifier {
  private _types: readonly FeedbackType[] = defaultFeedbackTypes;
  private _selectedLabel: string | null = null;
  private _note = '';
  private _contact = '';
  private _submitting = false;
  private _errorText: string | null = null;
  private _feedbackClosed = false;
  private loginInProgress = false;

  constructor(private readonly deps: ContentFeedbackSheetDeps) {
    super();
  }

  get types(): readonly FeedbackType[] {
    return this._types;
  }

  get selectedLabel(): string | null {
    return this._selectedLabel;
  }

  get note(): string {
    return this._note;
  }

  get contact(): string {
    return this._contact;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /** Hidden while the closed notice shows. */
  get errorText(): string | null {
    return this._feedbackClosed ? null : this._errorText;
  }

  /** Set once the server said feedback is closed; the form takes no input until the sheet reopens. */
  get feedbackClosed(): boolean {
    return this._feedbackClosed;
  }

  /** Replaces the built-in types once with the server's, when it sends any. */
  async loadTypes(): Promise<void> {
    const types = await this.deps.service.fetchTypes();
    if (this.disposed || !types || types.length === 0) return;
    this._types = types;
    this.notifyListeners();
  }

  selectLabel(label: string): void {
    if (this._feedbackClosed) return;
    this._selectedLabel = label;
    this._errorText = null;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this._note = text.slice(0, NOTE_MAX_CHARS);
    this.notifyListeners();
  }

  setContact(text: string): void {
    this._contact = text.slice(0, CONTACT_MAX_CHARS);
    this.notifyListeners();
  }

  /** The offered type with the selected label, else the built-in one of that label. */
  get selectedType(): FeedbackType | null {
    const label = this._selectedLabel;
    if (label === null) return null;
    return this._types.find((t) => t.label === label) ?? defaultFeedbackTypes.find((t) => t.label === label) ?? null;
  }

  /** The fewest characters the note needs for the selected type. */
  get minNoteLength(): number {
    const type = this.selectedType;
    if (!type) return 0;
    const required = type.minChars < 1 ? DEFAULT_MIN_NOTE : type.minChars;
    if (type.label === OTHER_LABEL) return required;
    return type.needText ? required : 0;
  }

  async submit(): Promise<void> {
    if (this._submitting || this._feedbackClosed || this.disposed) return;
    const type = this.selectedType;
    if (!type) return this.showError('请选择反馈类型');
    const note = this._note.trim();
    const min = this.minNoteLength;
    if (min > 0 && note.length < min) {
      this.showError(`「${type.label}」请补充至少 ${min} 个字`);
      this.deps.focusNote();
      return;
    }
    this._submitting = true;
    this._errorText = null;
    this.notifyListeners();
    const contact = this._contact.trim();
    let alreadySubmitted: boolean;
    try {
      const result = await this.deps.service.submit(contact === '' ? null : contact, type.label, {
        ...this.deps.source,
        comment: note,
        scene: CONTENT_SCENE,
      });
      alreadySubmitted = result.alreadySubmitted;
    } catch (error) {
      if (this.disposed) return;
      return this.handleFailure(error instanceof FeedbackFailure ? error : FeedbackFailure.of('unknown', UNKNOWN_FAILURE_TEXT, error));
    }
    if (this.disposed) return;
    if (alreadySubmitted) {
      this._submitting = false;
      this.showError('这篇内容已反馈过，可补充细节');
      return;
    }
    this.deps.onSent();
  }

  async handleFailure(failure: FeedbackFailure): Promise<void> {
    if (this.disposed) return;
    this._submitting = false;
    this._errorText = failure.message;
    if (failure.kind === 'closed') this._feedbackClosed = true;
    this.notifyListeners();
    if (failure.kind === 'needLogin') await this.loginAndRetry();
    else if (failure.kind === 'auditBlocked') this.deps.focusNote();
  }

  /** Signs the reader in and sends the same entries again after a successful sign-in. */
  async loginAndRetry(): Promise<void> {
    if (this.loginInProgress || this.disposed) return;
    this.loginInProgress = true;
    // A failure to open the page counts as no sign-in.
    const signedIn = await this.deps.signIn().then(
      (result) => result === true,
      () => false,
    );
    this.loginInProgress = false;
    if (!this.disposed && signedIn) await this.submit();
  }

  private showError(text: string): void {
    this._errorText = text;
    this.notifyListeners();
  }
}
