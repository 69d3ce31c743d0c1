import { useRef } from 'react';
import { log } from '../../core/log';
import { TextSelectionMenu, type TextSelectionMenuHandle, type TextSelectionMenuItem } from '../../design/text/index';
import { AgentSelectionAction, SELECTION_ACTION_LABELS } from './turn-menu-model';
import './agent-menu.css';

export type AgentSelectionHandler = (action: AgentSelectionAction, selected: string) => void;

/**
 * The answer of selection mode, as plain text the reader drags a selection over; our toolbar shows
 * at the selection. "全选" selects everything; the other items act on the stored selection.
 */
export function AgentSelectableAnswer({ text, onAction }: { text: string; onAction: AgentSelectionHandler }) {
  const menu = useRef<TextSelectionMenuHandle>(null);
  const selected = useRef('');
  const run = (action: AgentSelectionAction) => {
    if (action === 'selectAll') return menu.current?.selectAll();
    if (selected.current.trim() === '') {
      log('agent-menu', `selection_action=${AgentSelectionAction.text(action)} ok=0 reason=empty`);
      return;
    }
    onAction(action, selected.current);
  };
  const items: TextSelectionMenuItem[] = AgentSelectionAction.members.map((action) => ({
    label: SELECTION_ACTION_LABELS[action],
    onSelect: () => run(action),
  }));
  return (
    <TextSelectionMenu
      items={items}
      handle={menu}
      onSelectionChange={(change) => {
        selected.current = change;
      }}
      className="tlx-agent-selectable"
    >
      {text}
    </TextSelectionMenu>
  );
}
