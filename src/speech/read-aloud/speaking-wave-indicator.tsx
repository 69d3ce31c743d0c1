import { memo } from 'react';
import { useAnimationsDisabled } from '../../design/motion/index';
import './read-aloud.css';

const BAR_COUNT = 4;
const BAR_MAX_PX = 11;
export const WAVE_PERIOD_MS = 900;
const PHASE_STEP = 0.18;

/** Height of bar i at controller value p: 0.35..1 of 11 px, one sine period per cycle. */
export const waveBarHeight = (p: number, bar: number): number =>
  (0.35 + 0.65 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (p + PHASE_STEP * bar)))) * BAR_MAX_PX;

/**
 * Four bars rising and falling one after another while the engine speaks. The bars scale from
 * their bottom edge (no layout per frame); with motion off they stand at phase 0.5.
 */
export const SpeakingWaveIndicator = memo(function SpeakingWaveIndicator({ color }: { color: string }) {
  const still = useAnimationsDisabled();
  return (
    <span className="tlx-speaking-wave" data-still={still || undefined} aria-hidden="true">
      {Array.from({ length: BAR_COUNT }, (_, bar) => (
        <span
          key={bar}
          className="tlx-speaking-wave-bar"
          style={{
            backgroundColor: color,
            transform: still ? `scaleY(${waveBarHeight(0.5, bar) / BAR_MAX_PX})` : undefined,
            animationDelay: still ? undefined : `${-PHASE_STEP * bar * WAVE_PERIOD_MS}ms`,
          }}
        />
      ))}
    </span>
  );
});
