/*
 * Gives components the voice broadcast controller, or null while its code is still loading. It
 * peeks at the registry first, and only when nothing is there does it wait for the deferred code
 * and ask again.
 */
import { useEffect, useState } from 'react';
import { useOptionalNotifier } from '../../core/notifier';
import { useRegistry } from '../../core/registry-context';
import { voiceBroadcastControllerKey, type VoiceBroadcastController } from '../../speech/index';

/** The app's voice broadcast once its code is there, re-rendering the section on its changes. */
export function useVoiceBroadcast(): VoiceBroadcastController | null {
  const registry = useRegistry();
  const [controller, setController] = useState<VoiceBroadcastController | null>(() => registry.peek(voiceBroadcastControllerKey) ?? null);
  useEffect(() => {
    // Also ends the work after the controller has been set, since that change runs the effect
    // again.
    if (controller) return;
    let live = true;
    void registry.loadDeferred().then(() => {
      if (live) setController(registry.get(voiceBroadcastControllerKey));
    });
    return () => {
      live = false;
    };
  }, [registry, controller]);
  return useOptionalNotifier(controller);
}
