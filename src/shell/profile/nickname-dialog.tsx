/*
 * Asks for a nickname in a dialog and resolves with what was typed. The text lives in the dialog's
 * own state until Enter or the save button passes it, trimmed, to close. Cancel calls close with
 * nothing, so an empty string means a blank entry and undefined a cancel; the caller has to tell
 * them apart.
 */
import { useState } from 'react';
import { AppDialog, AppDialogAction, showAppDialog, type ViewContext } from '../../design/overlays';
import { NICKNAME_MAX_LENGTH } from './profile-detail-state';

function NicknameDialog({ initial, close }: { initial: string; close: (result?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <AppDialog
      title="修改昵称"
      padding={20}
      content={
        <label className="tlx-nickname-field">
          <input
            className="tlx-nickname-input"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // During input-method composition Enter confirms the candidate characters. Without
              // the isComposing check that key press would save a half-typed Chinese name.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) close(text.trim());
            }}
            placeholder="请输入昵称（20 字以内）"
            maxLength={NICKNAME_MAX_LENGTH}
            aria-label="昵称"
            autoFocus
            enterKeyHint="done"
          />
          <span className="tlx-nickname-counter" aria-hidden="true">
            {text.length}/{NICKNAME_MAX_LENGTH}
          </span>
        </label>
      }
      actions={[
        <AppDialogAction key="cancel" label="取消" onPressed={() => close()} />,
        <AppDialogAction key="save" label="保存" primary onPressed={() => close(text.trim())} trackKey="profile_nickname_save" />,
      ]}
    />
  );
}

/** "修改昵称": the entered nickname trimmed, or undefined when cancelled. */
export function askNickname(context: ViewContext, current: string): Promise<string | undefined> {
  return showAppDialog<string>(context, (close) => <NicknameDialog initial={current} close={close} />, { pageId: 'NicknameDialog' });
}
