/*
 * Shows a dialog with one text field and resolves to what was entered. The field keeps its own
 * state for display and reports each change to a variable in the asking function, which the save
 * action reads when pressed.
 */
import { useState } from 'react';
import type { ViewContext } from '../../core/view-context';
import { AppDialog, AppDialogAction, showAppDialog } from '../../design/overlays/index';

/**
 * The browser applies this limit to typing and pasting; it does not shorten a longer initial
 * title.
 */
export const TITLE_MAX_CHARS = 200;

function RenameField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <input
      className="tlx-agent-rename-field"
      aria-label="会话名称"
      placeholder="给会话起个名字"
      maxLength={TITLE_MAX_CHARS}
      value={text}
      autoFocus
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
    />
  );
}

/** Asks for a session's new name; the trimmed text for "保存", undefined for "取消" or a dismissal. */
export function askSessionTitle(context: ViewContext, current: string): Promise<string | undefined> {
  // Starts as the current title, so saving without an edit returns that title trimmed; a blank
  // field gives '', not undefined.
  let text = current;
  return showAppDialog<string>(context, (close) => (
    <AppDialog
      title="会话名称"
      content={<RenameField initial={current} onChange={(next) => (text = next)} />}
      padding={20}
      actions={[
        <AppDialogAction key="cancel" label="取消" onPressed={() => close(undefined)} />,
        <AppDialogAction key="save" label="保存" primary onPressed={() => close(text.trim())} />,
      ]}
    />
  ));
}
