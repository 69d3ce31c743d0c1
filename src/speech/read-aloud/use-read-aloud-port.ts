import { useCallback, useSyncExternalStore } from 'react';
import { useRegistryOrNull } from '../../core/registry-context';
import type { Registry } from '../../core/registry';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { isSpeechAvailable, type ReadAloudPort } from './read-aloud-port';

/** The voice broadcast of this registry, or null where there is none or its code has not arrived yet. */
export function readAloudPortOf(registry: Registry | null): ReadAloudPort | null {
  if (registry === null || !registry.has(voiceBroadcastControllerKey)) return null;
  const created = registry.peek(voiceBroadcastControllerKey);
  if (created !== undefined) return created;
  try {
    return registry.get(voiceBroadcastControllerKey);
  } catch {
    // A holder whose chunk is still on its way: read-aloud stays hidden until the next render.
    return null;
  }
}

/** The voice broadcast above the calling view, for read-aloud entries (the menus' `speech`, the button). */
export function useReadAloudPort(): ReadAloudPort | null {
  return readAloudPortOf(useRegistryOrNull());
}

/**
 * Whether read-aloud can be offered, kept current: the engine's set-up gives up a while after the
 * controller arrives (no voice), and a view drawn before then must follow.
 */
export function useSpeechAvailable(port: ReadAloudPort | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      port?.addListener(onChange);
      return () => port?.removeListener(onChange);
    },
    [port],
  );
  const available = () => isSpeechAvailable(port);
  return useSyncExternalStore(subscribe, available, available);
}
