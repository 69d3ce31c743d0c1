import { useEffect, useRef } from 'react';
import { voiceBarSlot } from '../../intel/index';
import { useVoiceBroadcast } from './use-voice-broadcast';

/**
 * The voice bubble benchmark (bench/scenarios/voice-bubble.mjs): a page of 500 rows under the
 * floating bubble, with the live voice bar. `window.__tlxVoiceBench.start()` reads a long text
 * aloud (the scenario's speech stand-in holds it); `renders()` counts the page's renders.
 */
declare global {
  interface Window {
    __tlxVoiceBench?: { start(): void; renders(): number };
  }
}

const ROWS = Array.from({ length: 500 }, (_, i) => `第 ${i + 1} 条：储能订单超预期，产业链景气度上行，龙头公司产能利用率回升。`);
const LONG_TEXT = ROWS.slice(0, 40).join('');

export function VoiceBubbleBenchPage() {
  const controller = useVoiceBroadcast();
  const renders = useRef(0);
  // Counts the page's commits: every render that reached the screen.
  useEffect(() => {
    renders.current++;
  });
  useEffect(() => {
    if (!controller) return;
    window.__tlxVoiceBench = {
      start: () => void controller.readAloud(LONG_TEXT, '储能产业链深度解读'),
      renders: () => renders.current,
    };
    return () => {
      delete window.__tlxVoiceBench;
    };
  }, [controller]);
  const bar = voiceBarSlot.get();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="voice-bubble-bench">
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>{bar?.()}</div>
      {ROWS.map((row) => (
        <p key={row} style={{ margin: 0, padding: '10px 16px', fontSize: 14, borderBottom: '0.5px solid var(--tlx-border)' }}>
          {row}
        </p>
      ))}
    </div>
  );
}
