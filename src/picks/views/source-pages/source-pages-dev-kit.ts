// The report sheet's content on states of its own, for the development gallery.
import type { PostReportResult } from '../../post-report';
import { PostReportSheetState } from './post-report-sheet-state';

export { PostReportForm } from './post-report-sheet';

/** A sheet state whose reason, note and submission are set as asked; its submissions never answer. */
export function postReportStateOf({ reason = null, note = '', submitting = false }: { reason?: string | null; note?: string; submitting?: boolean }) {
  const state = new PostReportSheetState(`gallery-${reason ?? 'none'}-${submitting}`, { submit: () => new Promise<PostReportResult>(() => {}) });
  if (reason !== null) state.choose(reason);
  state.note.setText(note);
  if (submitting) void state.submit({ mounted: true, route: null, navigator: null });
  return state;
}
