/*
 * Draws the bottom sheet in which a user picks a problem type, may add a note and a contact, and
 * submits a report about one piece of content. The component holds no form data itself: types,
 * selection, field values, error text and the submitting and closed flags are read from one
 * `ContentFeedbackSheetState`. Input goes into that state through its methods and comes back as
 * the values of a render. The state reaches the screen through the three callbacks given to it
 * here, for signing in, reporting success and focusing the note. `openContentFeedbackSheet` puts
 * the component on a navigator.
 */
import { useRef } from 'react';
import { useOwnedHolder } from '../../core/owned-holder';
import { LOGIN_ROUTE } from '../../core/http';
import type { Navigator } from '../../core/navigator';
import { AppIcon } from '../../design/icon';
import { AppSnackBarType, BottomSheetFrame, BottomSheetGrip, showAppToast, showBottomSheet, useKeyboardInset, useViewContext } from '../../design/overlays';
import { RingSpinner } from '../../design/states/ring-spinner';
import { onAccentColor, textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { FeedbackService } from '../feedback/feedback-service';
import type { ContentFeedbackSource } from '../../design/detail';
import { CONTACT_MAX_CHARS, NOTE_MAX_CHARS } from './content-feedback-limits';
import { ContentFeedbackSheetState } from './content-feedback-sheet-state';
import './content-feedback.css';

/**
 * The inherited source fields say what the report is about; they are handed on to the state
 * together as its `source` object.
 */
export interface ContentFeedbackSheetProps extends ContentFeedbackSource {
  /** The feedback client; one of its own by default. */
  service?: FeedbackService;
}

/** The content feedback sheet: problem type, optional note and contact, submission. */
export function ContentFeedbackSheet({ sourceType, sourceId, sourceTitle, service }: ContentFeedbackSheetProps) {
  // Gives the callbacks below the navigator, the route to close and the place for the toast.
  const view = useViewContext();
  // Lets the state move focus to the textarea without knowing about the DOM.
  const noteField = useRef<HTMLTextAreaElement>(null);
  // The inset is added to the bottom padding, so the last controls stay above the on-screen
  // keyboard: an inset of 300 gives 12 + 300 = 312px.
  const keyboard = useKeyboardInset();
  // The first function builds the state, the second starts loading the problem types. Nothing here
  // waits for that load: the sheet draws whatever types the state holds at each render.
  const state = useOwnedHolder(
    () =>
      new ContentFeedbackSheetState({
        service: service ?? new FeedbackService(),
        source: { sourceType, sourceId, sourceTitle },
        // Answers whether the user came back signed in. Only a login page that returns exactly
        // `true` counts; leaving it without a result gives `false`, and so does a view that is no
        // longer mounted, where no page is pushed at all.
        signIn: async () => {
          const navigator = view.mounted ? view.navigator : null;
          return navigator ? (await navigator.pushNamed<boolean>(LOGIN_ROUTE)) === true : false;
        },
        // The toast is requested before the route closes, while the sheet's view is still there to
        // show it from.
        onSent: () => {
          showAppToast(view, '反馈已提交，感谢你的建议', { type: AppSnackBarType.success });
          view.route?.close();
        },
        // The ref is read when the state calls this, not when the state is built, because it is
        // still null before the textarea mounts. With no textarea the call does nothing.
        focusNote: () => noteField.current?.focus(),
      }),
    (sheet) => void sheet.loadTypes(),
  );
  // Closed means two things below. The disabled fieldset switches off the type buttons, both
  // fields and the submit button at once, while the close button stays usable because it sits
  // outside the fieldset. The closed notice also takes precedence over any error text, so the two
  // are not shown together.
  const closed = state.feedbackClosed;
  return (
    <BottomSheetFrame label="内容反馈">
      <div className="tlx-feedback-sheet" style={{ paddingBottom: `calc(12px + ${keyboard}px)` }}>
        <BottomSheetGrip className="tlx-feedback-sheet-header" data-testid="feedback_sheet_grip">
          <h2 className="tlx-feedback-sheet-title">内容反馈</h2>
          <button type="button" className="tlx-feedback-sheet-close" aria-label="关闭" data-testid="feedback_close_button" onClick={() => view.route?.close()}>
            <AppIcon icon={LucideIcon.x} size={18} strokeWidth={2} color={textTertiaryColor.css} />
          </button>
        </BottomSheetGrip>
        <p className="tlx-feedback-sheet-lead">请选择最贴近的问题类型</p>
        <fieldset className="tlx-feedback-sheet-form" disabled={closed}>
          <div className="tlx-feedback-sheet-types">
            {state.types.map((type) => (
              <button
                key={type.label}
                type="button"
                className="tlx-feedback-sheet-type"
                data-testid={`feedback_type_${type.label}`}
                aria-pressed={type.label === state.selectedLabel}
                onClick={() => state.selectLabel(type.label)}
              >
                {type.label}
              </button>
            ))}
          </div>
          <label className="tlx-feedback-sheet-label" htmlFor="feedback-comment">
            补充说明（选填）
          </label>
          <textarea
            ref={noteField}
            id="feedback-comment"
            className="tlx-feedback-sheet-field"
            data-testid="feedback_comment_field"
            rows={3}
            maxLength={NOTE_MAX_CHARS}
            placeholder="具体哪里不对，帮我们更快定位"
            value={state.note}
            onChange={(event) => state.setNote(event.target.value)}
          />
          <p className="tlx-feedback-sheet-help">补充说明可跳过；写清楚具体问题能帮我们更快定位。</p>
          <label className="tlx-feedback-sheet-label" htmlFor="feedback-contact">
            联系方式（选填）
          </label>
          <input
            id="feedback-contact"
            className="tlx-feedback-sheet-field"
            data-testid="feedback_contact_field"
            type="text"
            maxLength={CONTACT_MAX_CHARS}
            placeholder="手机号或邮箱，方便我们回复你"
            value={state.contact}
            onChange={(event) => state.setContact(event.target.value)}
          />
          <button
            type="button"
            className="tlx-feedback-sheet-submit"
            data-testid="feedback_submit_button"
            data-track="content_feedback_submit"
            disabled={state.submitting}
            onClick={() => void state.submit()}
          >
            {state.submitting ? (
              <>
                <RingSpinner size={14} color={onAccentColor.css} label="提交中" />
                提交中
              </>
            ) : (
              '提交反馈'
            )}
          </button>
        </fieldset>
        {closed ? (
          <p className="tlx-feedback-sheet-closed" data-testid="feedback_closed_notice">
            反馈功能暂未开放
          </p>
        ) : state.errorText !== null ? (
          <p className="tlx-feedback-sheet-error" data-testid="feedback_error_text" role="alert">
            {state.errorText}
          </p>
        ) : null}
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the content feedback sheet over the page; it closes by itself after a successful report. */
export function openContentFeedbackSheet(navigator: Navigator, source: ContentFeedbackSource): Promise<unknown> {
  // The returned promise is the one from `showBottomSheet`, passed on unchanged.
  return showBottomSheet(navigator, {
    pageId: 'content_feedback_sheet',
    // No `service` is passed, so a sheet opened this way falls back to a `FeedbackService` of its
    // own.
    render: () => <ContentFeedbackSheet {...source} />,
  });
}
