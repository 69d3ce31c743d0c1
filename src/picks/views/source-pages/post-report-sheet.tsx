/*
 * Draws the bottom sheet for reporting one post. `PostReportSheet` creates the state and disposes
 * it on unmount, and `PostReportForm` draws that state and sends taps and typing back to it. The
 * texts live in the state's controllers, so the inputs are controlled and depend on notifications
 * to show what was typed. Submitting, the toast and closing the sheet are left to the state.
 */
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../../core/http/index';
import { useNotifier } from '../../../core/notifier';
import { useViewContext } from '../../../core/view-context';
import type { TextController } from '../../../design/controls';
import { BottomSheetFrame, SheetHandle, useKeyboardInset } from '../../../design/overlays';
import { RingSpinner } from '../../../design/states';
import { capGraphemes, graphemeCount } from '../../../design/text';
import { PostReportService, REPORT_REASONS } from '../../post-report';
import { NOTE_MAX_GRAPHEMES, PostReportSheetState } from './post-report-sheet-state';
import './source-pages.css';

/**
 * Doubles as the field's accessible name, as there is no label element. The 500 is written out, so
 * it has to change together with `NOTE_MAX_GRAPHEMES`.
 */
export const NOTE_HINT = '补充说明（选填，500 字以内）';
export const CONTACT_HINT = '联系方式（选填，便于反馈处理结果）';

/** The note: capped at 500 user-perceived characters once an input method has committed its text. */
function NoteField({ note }: { note: TextController }) {
  useNotifier(note);
  // A ref and not state: the handlers must read the new value at once, and a change of it needs no
  // render.
  const composing = useRef(false);
  // During composition the text is stored whole, since cutting it would interfere with the input
  // method. The counter can thus read 503/500 for a moment, until the commit cuts the note to 500.
  const set = (value: string) => note.setText(composing.current ? value : capGraphemes(value, NOTE_MAX_GRAPHEMES));
  return (
    <div className="tlx-post-report-note">
      <textarea
        className="tlx-post-report-field"
        rows={4}
        value={note.text}
        placeholder={NOTE_HINT}
        aria-label={NOTE_HINT}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          // Must come before `set`, which reads the flag; the other way round the committed text
          // would be stored uncapped.
          composing.current = false;
          set(event.currentTarget.value);
        }}
        onChange={(event) => set(event.currentTarget.value)}
      />
      <span className="tlx-post-report-counter">
        {graphemeCount(note.text)}/{NOTE_MAX_GRAPHEMES}
      </span>
    </div>
  );
}

/** The sheet's content on its state: the reasons, a note, a contact and "提交". */
export function PostReportForm({ state }: { state: PostReportSheetState }) {
  const context = useViewContext();
  useNotifier(state);
  // The state passes on changes of the note but not of the contact, so the contact needs its own
  // subscription; without it, typing there would not redraw the input.
  useNotifier(state.contact);
  const keyboard = useKeyboardInset();
  // The bottom padding grows with the keyboard: 16 without one, 316 for an inset of 300. The
  // post's id is part of the label's id, which ties the radio group to its own heading. The submit
  // button stays disabled until a reason is chosen and again while a request runs.
  return (
    <div className="tlx-post-report-sheet" data-testid="post-report-sheet" style={{ paddingBottom: 16 + keyboard }}>
      <SheetHandle />
      <h2 className="tlx-post-report-title">举报内容</h2>
      <p className="tlx-post-report-label" id={`tlx-post-report-reasons-${state.tweetId}`}>
        举报原因
      </p>
      <div className="tlx-post-report-reasons" role="radiogroup" aria-labelledby={`tlx-post-report-reasons-${state.tweetId}`}>
        {REPORT_REASONS.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={state.reason === code}
            className="tlx-post-report-reason"
            onClick={() => state.choose(code)}
          >
            {label}
          </button>
        ))}
      </div>
      <NoteField note={state.note} />
      <input
        className="tlx-post-report-field"
        value={state.contact.text}
        placeholder={CONTACT_HINT}
        aria-label={CONTACT_HINT}
        onChange={(event) => state.contact.setText(event.currentTarget.value)}
      />
      <button
        type="button"
        className="tlx-post-report-submit"
        disabled={!state.canSubmit}
        aria-busy={state.submitting}
        onClick={() => void state.submit(context)}
      >
        {state.submitting ? <RingSpinner size={16} label="提交中" /> : '提交'}
      </button>
    </div>
  );
}

/** The report sheet of one post. */
export function PostReportSheet({ tweetId }: { tweetId: string }) {
  // Created once per mount, so the reader's input survives renders; a changed `tweetId` needs a
  // new mount.
  const [state] = useState(() => new PostReportSheetState(tweetId, new PostReportService(apiClient())));
  // The effect does nothing but return its cleanup, which releases both text controllers and makes
  // a late answer go unnoticed.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <BottomSheetFrame label="举报内容">
      <PostReportForm state={state} />
    </BottomSheetFrame>
  );
}
