/*
 * Holds what the reader enters in one post's report sheet and sends it through the report service.
 * The form calls `choose` and `submit` and redraws on each notification, with edits of the note
 * passed on as notifications too. An answer ends the submission with a toast, and unless it is a
 * plain failure the sheet's route is closed.
 */
import { Notifier } from '../../../core/notifier';
import type { ViewContext } from '../../../core/view-context';
import { TextController } from '../../../design/controls/text-controller';
import { showAppToast, type AppSnackBarType } from '../../../design/overlays';
import type { PostReportResult, PostReportService } from '../../post-report';

export const REPORT_TOAST_MS = 4000;
export const NOTE_MAX_GRAPHEMES = 500;

type Toast = (context: ViewContext, message: string, type: AppSnackBarType) => void;
const appToast: Toast = (context, message, type) => showAppToast(context, message, { type, duration: REPORT_TOAST_MS });

/** The report sheet of one post: the chosen reason, the optional note and contact, one submission at a time. */
export class PostReportSheetState extends Notifier {
  readonly note = new TextController();
  readonly contact = new TextController();
  reason: string | null = null;
  submitting = false;

  constructor(
    readonly tweetId: string,
    private readonly service: Pick<PostReportService, 'submit'>,
    private readonly toast: Toast = appToast,
  ) {
    super();
    // The counter follows the typing.
    this.note.addListener(this.changed);
  }

  /**
   * An arrow function in a field keeps `this` and stays one reference, which `removeListener`
   * needs to find it again. Fields are set right after `super()`, so it exists when the
   * constructor registers it.
   */
  private readonly changed = () => this.notifyListeners();

  get canSubmit(): boolean {
    return this.reason !== null && !this.submitting;
  }

  choose(reason: string): void {
    if (reason === this.reason) return;
    this.reason = reason;
    this.notifyListeners();
  }

  /** Success and "already reported" close the sheet; a failure keeps the reader's input. */
  async submit(context: ViewContext): Promise<void> {
    // Checked here as well as in `canSubmit`, so a second call during a running request sends
    // nothing.
    const reason = this.reason;
    if (reason === null || this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    const result: PostReportResult = await this.service.submit(this.tweetId, reason, this.note.text, this.contact.text);
    // The sheet may be gone after the wait; a late answer then shows no toast and closes no route.
    if (this.disposed || !context.mounted) return;
    this.submitting = false;
    this.notifyListeners();
    // Success wins over `alreadyReported`, which only turns an unsuccessful result from an error
    // into a warning.
    this.toast(context, result.message, result.success ? 'success' : result.alreadyReported ? 'warning' : 'error');
    if (result.success || result.alreadyReported) context.route?.close();
  }

  override dispose(): void {
    this.note.removeListener(this.changed);
    this.note.dispose();
    this.contact.dispose();
    super.dispose();
  }
}
