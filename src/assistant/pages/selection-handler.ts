/*
 * Turns a toolbar action on selected text into a copy, read-aloud or share call, after passing the
 * text and the run's incomplete flag through the answer-text helpers.
 */
import { log } from '../../core/log';
import { selectionShareText, selectionText } from '../answer/answer-text';
import { copyAgentText, shareAgentText, speakAgentText } from '../menu/agent-text-actions';
import type { AgentMenuHost } from '../menu/turn-action-menu';
import { AgentSelectionAction } from '../menu/turn-menu-model';

/** A toolbar action on the selected passage of a run; the caller leaves selection mode afterwards. */
export async function runSelectionAction(
  host: AgentMenuHost,
  runId: string,
  incomplete: boolean,
  action: AgentSelectionAction,
  selected: string,
): Promise<void> {
  const name = AgentSelectionAction.text(action);
  // The passage itself stays out of the log; only its length is written.
  log('agent-menu', `selection_action=${name} run=${runId} chars=${selected.length}`);
  try {
    // Each call is awaited inside the try, so a rejection is logged here and does not keep the
    // caller from ending selection mode.
    if (action === 'copy') await copyAgentText(host.context, selectionText(selected, incomplete));
    else if (action === 'speak') await speakAgentText(host.context, host.speech, selectionText(selected, incomplete));
    else if (action === 'share') await shareAgentText(host.context, selectionShareText(selected, incomplete));
  } catch (error) {
    log('agent-menu', `selection_action=${name} ok=0 reason=${String(error)}`);
  }
}
