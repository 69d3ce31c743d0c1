/*
 * Copies, reads aloud or shares an answer or a passage of it. The three actions take the same
 * path: prepare the text, stop with a warning if nothing is left, call the platform, then log the
 * result, with a light haptic on success. A platform failure is caught and becomes a log line and
 * an error toast. Since the view may close during a wait, toasts are shown only while it is
 * mounted.
 */
import { appHaptics } from '../../core/haptics/index';
import { log } from '../../core/log';
import type { ViewContext } from '../../core/view-context';
import { AppDialog, AppDialogAction, showAppDialog, showAppToast } from '../../design/overlays/index';
import { copyText, shareSheet } from '../../platform/share/index';
import { cleanMarkdownForSpeech, TTS_GIVE_UP_ATTEMPTS, type ReadAloudPort } from '../../speech/index';
import './agent-menu.css';

const TAG = 'agent-menu';
export const AGENT_SPEECH_TITLE = 'AI Tallimer回答';
export const AGENT_SHARE_SUBJECT = 'Tallimer · AI Tallimer';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function toastIfMounted(context: ViewContext, message: string, type: 'warning' | 'error' | 'success') {
  if (context.mounted) showAppToast(context, message, { type });
}

/** The text the clipboard refused, selectable, for copying by hand. */
function showManualCopyDialog(context: ViewContext, text: string) {
  return showAppDialog<void>(
    context,
    (close) => (
      <AppDialog
        title="手动复制"
        content={
          <div className="tlx-agent-manual-copy" tabIndex={0} aria-label="待复制的文字">
            {text}
          </div>
        }
        actions={[<AppDialogAction key="close" label="关闭" onPressed={() => close()} />]}
      />
    ),
    { pageId: 'agent_manual_copy' },
  );
}

export async function copyAgentText(context: ViewContext, text: string): Promise<void> {
  const t = text.trim();
  if (t === '') {
    log(TAG, 'action=copy ok=0 reason=empty');
    toastIfMounted(context, '暂无可复制内容', 'warning');
    return;
  }
  try {
    // A refusal arrives as false and not as an error; throwing sends it through the same catch as
    // a real failure, so both lead to the manual copy dialog.
    if (!(await copyText(t))) throw new Error('clipboard_refused');
    void appHaptics().light('agent_menu_copy');
    toastIfMounted(context, '已复制', 'success');
    // Counts the trimmed text, the same string that was copied: two letters with a blank on each
    // side log chars=2.
    log(TAG, `action=copy ok=1 chars=${t.length}`);
  } catch (error) {
    log(TAG, `action=copy ok=0 reason=${reasonOf(error)}`);
    // One check covers both the toast and the dialog, which need a live view.
    if (!context.mounted) return;
    showAppToast(context, '复制失败，请手动复制', { type: 'error' });
    void showManualCopyDialog(context, t);
  }
}

/** Reads an answer or a passage aloud through the voice broadcast; `speech` is null where there is none. */
export async function speakAgentText(context: ViewContext, speech: ReadAloudPort | null, text: string): Promise<void> {
  // Emptiness is judged after cleaning, so text that cleaning reduces to nothing stops here and
  // never reaches the speech engine.
  const s = cleanMarkdownForSpeech(text);
  if (s === '') {
    log(TAG, 'action=speak ok=0 reason=empty');
    toastIfMounted(context, '暂无可朗读内容', 'warning');
    return;
  }
  // Reading does not start for a view that has already closed.
  if (!context.mounted) return;
  if (speech === null) {
    log(TAG, 'action=speak ok=0 reason=provider_missing 没有语音播报控制器');
    toastIfMounted(context, '当前设备不支持朗读', 'warning');
    return;
  }
  // A controller exists, but its engine has used up its start attempts. The reader sees the same
  // message as with no controller; only the logged reason differs.
  if (speech.tts.initAttempts >= TTS_GIVE_UP_ATTEMPTS) {
    log(TAG, 'action=speak ok=0 reason=engine_unavailable');
    toastIfMounted(context, '当前设备不支持朗读', 'warning');
    return;
  }
  try {
    await speech.readAloud(s, AGENT_SPEECH_TITLE);
    void appHaptics().light('agent_menu_speak');
    log(TAG, `action=speak ok=1 chars=${s.length}`);
  } catch (error) {
    log(TAG, `action=speak ok=0 reason=${reasonOf(error)}`);
    toastIfMounted(context, '朗读启动失败，请稍后重试', 'error');
  }
}

export async function shareAgentText(context: ViewContext, text: string): Promise<void> {
  const t = text.trim();
  if (t === '') {
    log(TAG, 'action=share ok=0 reason=empty');
    toastIfMounted(context, '暂无可分享内容', 'warning');
    return;
  }
  try {
    const outcome = await shareSheet().share({ text: t, subject: AGENT_SHARE_SUBJECT });
    // Closing the sheet is the reader's choice, so it is logged without a toast or haptic and is
    // not treated as a failure.
    if (outcome === 'dismissed') {
      log(TAG, 'action=share status=dismissed');
      return;
    }
    // A browser without text sharing has no sheet to offer.
    if (outcome === 'refused') throw new Error('share_unavailable');
    void appHaptics().light('agent_menu_share');
    // Reached by every outcome other than dismissed and refused, so a new outcome value would be
    // logged as a success here.
    log(TAG, `action=share ok=1 status=ShareOutcome.${outcome} chars=${t.length}`);
  } catch (error) {
    log(TAG, `action=share ok=0 reason=${reasonOf(error)}`);
    toastIfMounted(context, '分享暂不可用，请稍后重试', 'error');
  }
}
