import { memo } from 'react';
import './read-aloud.css';

const DOT_COUNT = 3;
/** One pulse of a dot; three pulses make the 900 ms cycle. */
const PULSE_MS = 300;
const DOT_STEP = 0.6;

// Dot j runs 0.6 of a pulse behind dot 0, started that far ahead of its next pulse.
const pulseLead = (dot: number) => (1 - ((DOT_STEP * dot) % 1)) % 1;

/**
 * Three dots pulsing one after another while an article's body loads; they run whatever the motion
 * setting. Dot j at cycle value v has phase (3v − 0.6j) mod 1, folded to a triangle wave t, and is
 * drawn at scale 0.6 + 0.4t and opacity 0.35 + 0.65t (the keyframes of read-aloud.css).
 */
export const ReadAloudLoadingDots = memo(function ReadAloudLoadingDots({ color }: { color: string }) {
  return (
    <span className="tlx-read-aloud-dots" aria-hidden="true">
      {Array.from({ length: DOT_COUNT }, (_, dot) => (
        <span key={dot} className="tlx-read-aloud-dot" style={{ backgroundColor: color, animationDelay: `${-pulseLead(dot) * PULSE_MS}ms` }} />
      ))}
    </span>
  );
});
