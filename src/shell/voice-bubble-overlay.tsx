import { useEffect, useState, type ReactNode } from 'react';
import { startAfterFirstFrame } from '../core/deferred-start';
import { useRegistryOrNull } from '../core/registry-context';
import { VoiceBubble, voiceBroadcastControllerKey } from '../speech/index';
import './shell.css';

/**
 * The outermost wrapper of the page stack: the floating voice bubble above every page. The pages
 * are its unchanged child; the bubble's code comes after the first frame, and without a voice
 * broadcast in the registry the pages stand alone.
 */
export function VoiceBubbleOverlay({ children }: { children: ReactNode }) {
  const registry = useRegistryOrNull();
  const wanted = registry?.has(voiceBroadcastControllerKey) ?? false;
  const [ready, setReady] = useState(false);
  useEffect(() => (wanted ? startAfterFirstFrame('VoiceBubble', async () => setReady(true)) : undefined), [wanted]);
  return (
    <div className="tlx-voice-bubble-overlay" data-key="voice_bubble_overlay">
      {children}
      {ready && <VoiceBubble />}
    </div>
  );
}
