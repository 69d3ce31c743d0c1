/*
 * Draws the switch between table and card view as a controlled input: it holds no state of its
 * own, marks the segment whose value equals `tableMode`, and hands a tapped segment's value to
 * `onChange`.
 */
import { appHaptics } from '../../core/haptics';
import { PressScale } from '../../design/controls/index';
import './limit-up-lists.css';

const SEGMENTS = [
  { label: '表格', tableMode: true },
  { label: '卡片', tableMode: false },
] as const;

/** 表格 / 卡片 of the list header; the page keeps the flag, a tap always reports. */
export function BoardViewToggle({
  tableMode,
  onChange,
}: {
  tableMode: boolean;
  onChange: (tableMode: boolean) => void;
}) {
  return (
    <div className="tlx-lu-toggle" role="group" aria-label="列表样式">
      {SEGMENTS.map((segment) => (
        <PressScale
          key={segment.label}
          className="tlx-lu-toggle-segment"
          toggled={segment.tableMode === tableMode}
          onTap={() => {
            // Not awaited, so the choice is reported in the same tap however long the haptic
            // takes.
            void appHaptics().selection('limit_up_board_mode');
            onChange(segment.tableMode);
          }}
        >
          <span data-selected={segment.tableMode === tableMode || undefined}>{segment.label}</span>
        </PressScale>
      ))}
    </div>
  );
}
