import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useRegistry } from '../../core/registry-context';
import { AnimationsFlag, useMotionDisabledFlag } from '../../design/motion/index';
import type { VoiceBroadcastController } from '../voice-broadcast-controller';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { VoiceBubbleBoundary } from './voice-bubble-boundary';
import { VoiceBubbleLayers } from './voice-bubble-layers';

/**
 * The bubble above the page stack, once the controller is there. It sits outside the root's
 * motion scope, so it takes the same motion flag here without a scope of its own.
 */
export function VoiceBubbleHost() {
  const registry = useRegistry();
  const [controller, setController] = useState<VoiceBroadcastController | null>(() => registry.peek(voiceBroadcastControllerKey) ?? null);
  const animationsDisabled = useMotionDisabledFlag();
  useEffect(() => {
    if (controller) return;
    let live = true;
    // Its own holder only: the others' code comes with the views that look them up.
    registry.loadDeferred([voiceBroadcastControllerKey]).then(
      () => live && setController(registry.get(voiceBroadcastControllerKey)),
      (error: unknown) => log('VoiceBubble', `控制器加载失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [registry, controller]);
  if (!controller) return null;
  return (
    <AnimationsFlag disabled={animationsDisabled}>
      <VoiceBubbleBoundary controller={controller}>
        <VoiceBubbleLayers controller={controller} />
      </VoiceBubbleBoundary>
    </AnimationsFlag>
  );
}
