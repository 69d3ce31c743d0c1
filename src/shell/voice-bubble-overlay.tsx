import type { ReactNode } from 'react';
import './shell.css';

/**
 * The outermost wrapper of the page stack, where the read-aloud subsystem puts its floating
 * voice bubble above every page. Until it lands, the pages alone.
 */
export function VoiceBubbleOverlay({ children }: { children: ReactNode }) {
  return (
    <div className="tlx-voice-bubble-overlay" data-key="voice_bubble_overlay">
      {children}
    </div>
  );
}
