import type { ReactNode } from 'react';
import { useLongPress, type LongPressPoint } from '../../../design/gallery/index';
import './turns.css';

export type TurnLongPress = (point: LongPressPoint) => void;

/**
 * A block of a turn whose long press opens the turn menu, its transparent parts included. The
 * browser's own selection and callout stay shut so they do not open under the menu.
 */
export function LongPressBlock({ onLongPress, className, children }: { onLongPress: TurnLongPress; className?: string; children: ReactNode }) {
  const press = useLongPress(onLongPress);
  return (
    <div className={className ? `tlx-agent-press ${className}` : 'tlx-agent-press'} {...press}>
      {children}
    </div>
  );
}
