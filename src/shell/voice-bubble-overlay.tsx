import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { startAfterFirstContent } from '../core/deferred-start';
import { useRegistryOrNull } from '../core/registry-context';
import { loadVoiceBubble, voiceBroadcastControllerKey } from '../speech/index';
import './shell.css';

/**
 * The outermost wrapper of the page stack: the floating voice bubble above every page. The pages
 * are its unchanged child; the bubble's code comes after the first content, and without a voice
 * broadcast in the registry the pages stand alone.
 */
export function VoiceBubbleOverlay({ children }: { children: ReactNode }) {
  const registry = useRegistryOrNull();
  const wanted = registry?.has(voiceBroadcastControllerKey) ?? false;
  const [Bubble, setBubble] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // Nothing speaks before the first content; its code would only compete with that screen's.
    return startAfterFirstContent('VoiceBubble', async () => {
      const view = await loadVoiceBubble();
      setBubble(() => view);
    });
  }, [wanted]);
  return (
    <div className="tlx-voice-bubble-overlay" data-key="voice_bubble_overlay">
      {children}
      {Bubble && <Bubble />}
    </div>
  );
}
