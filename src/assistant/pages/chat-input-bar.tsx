/*
 * Draws the bottom bar of a chat: an optional quote, a growing text field and one button that
 * either sends or stops. The text lives in the `TextController`, not in React state: typing writes
 * to it, and its listener brings outside changes back into the field. What the button does follows
 * from `busy` and `hasText`, which the owner passes in.
 */
import { memo, useEffect, useRef, type KeyboardEvent } from 'react';
import { LucideIcon } from '../../icons/index';
import { resetInputElement, type TextController } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { accentColor, onAccentColor, surfaceStrongColor, textTertiaryColor } from '../../design/theme/index';
import { AgentQuoteBar } from '../views/answer-views';

/** The field grows with its text; its style caps it at five lines, after which it scrolls. */
function fitHeight(field: HTMLTextAreaElement): void {
  // Cleared first because `scrollHeight` never falls below the current height, so the field could
  // not shrink after a deletion. The difference of the other two adds the borders: 60 px of
  // content and padding with 1 px borders gives 62.
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight + field.offsetHeight - field.clientHeight}px`;
}

function QuestionField({ controller, onSubmit }: { controller: TextController; onSubmit: () => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = field.current;
    // The controller may be set from outside (regenerate, a suggestion): the field follows.
    const follow = () => {
      // Written only when different: after typing the two already match, and assigning a changed
      // value would move the caret.
      if (el && el.value !== controller.text) el.value = controller.text;
      if (el) fitHeight(el);
    };
    controller.addListener(follow);
    const stopReset = controller.onReset(() => {
      resetInputElement(el);
      if (el) fitHeight(el);
    });
    return () => {
      controller.removeListener(follow);
      stopReset();
    };
  }, [controller]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter submits whatever modifier is held, Shift included.
    if (event.key !== 'Enter') return;
    // Chinese input methods confirm their candidates with Enter.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    // Keeps the Enter from also adding a line break.
    event.preventDefault();
    onSubmit();
  };
  return (
    <textarea
      ref={field}
      className="tlx-agent-chat-field"
      rows={1}
      placeholder="在这里输入问题"
      aria-label="在这里输入问题"
      enterKeyHint="send"
      defaultValue={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

export interface ChatInputBarProps {
  readonly controller: TextController;
  readonly hasText: boolean;
  readonly busy: boolean;
  readonly quote: string | null;
  readonly onClearQuote: () => void;
  readonly onSend: () => void;
  readonly onStop: () => void;
}

/** The quote bar, the question field and the send / stop button. */
export const ChatInputBar = memo(function ChatInputBar({ controller, hasText, busy, quote, onClearQuote, onSend, onStop }: ChatInputBarProps) {
  // Busy with an empty field stops; busy with text typed sends. Idle with an empty field leaves a
  // disabled send button.
  const stopMode = busy && !hasText;
  const enabled = stopMode || hasText;
  const label = stopMode ? '停止生成（含后端任务）' : '发送';
  return (
    <div className="tlx-agent-chat-bar">
      {quote !== null && <AgentQuoteBar quote={quote} onClear={onClearQuote} />}
      <div className="tlx-agent-chat-row">
        <QuestionField controller={controller} onSubmit={onSend} />
        <button
          type="button"
          className="tlx-agent-chat-send"
          aria-label={label}
          title={label}
          disabled={!enabled}
          style={{ background: enabled ? accentColor.css : surfaceStrongColor.css }}
          onClick={stopMode ? onStop : onSend}
        >
          <AppIcon icon={stopMode ? LucideIcon.square : LucideIcon.arrowUp} size={20} color={enabled ? onAccentColor.css : textTertiaryColor.css} />
        </button>
      </div>
    </div>
  );
});
