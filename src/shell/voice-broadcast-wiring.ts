import { log } from '../core/log';
import { moduleRefreshControllerKey } from '../core/realtime';
import type { Registry } from '../core/registry';
import { webSpeechSlot, type WebSpeech } from '../core/web-speech';
import { readAloudButtonSlot } from '../research/index';
import { loadSpeech, voiceBroadcastControllerKey, type RiCoordinator, type VoiceBroadcastController } from '../speech/index';
import { holderWhenLoaded } from './feature-holders';

/**
 * The voice broadcast's part of the session, after the module refresh controller has started:
 * the controller attached to it, a coordinator feeding it, web pages' read-aloud reaching it, and
 * the digest page's read-aloud button.
 * `onReady` hears the controller once it is attached. Returns the release, which disposes the
 * coordinator (the registry disposes the controller).
 */
export function connectVoiceBroadcast(
  registry: Registry,
  isMounted: () => boolean,
  onReady: (controller: VoiceBroadcastController) => void,
): () => void {
  if (!registry.has(moduleRefreshControllerKey) || !registry.has(voiceBroadcastControllerKey)) return () => {};
  let released = false;
  let coordinator: RiCoordinator | null = null;
  const ready = Promise.all([holderWhenLoaded(registry, voiceBroadcastControllerKey), loadSpeech()]).then(
    ([controller, { RiCoordinator, ReadAloudButton }]) => {
      if (released || !isMounted()) return null;
      readAloudButtonSlot.set(ReadAloudButton);
      const refresh = registry.get(moduleRefreshControllerKey);
      controller.attach(refresh);
      coordinator = new RiCoordinator(controller, { riApi: controller.riApi });
      coordinator.attach(refresh);
      onReady(controller);
      return controller;
    },
  );
  ready.catch((error: unknown) => log('voice', `broadcast wiring failed: ${String(error)}`));
  // Filled at once, so a web page opened before the controller's code arrived still reads aloud.
  const speech: WebSpeech = {
    readAloud: async (text, title) => (await ready)?.readAloud(text, title),
    stop: async () => (await ready)?.stopAll(),
  };
  webSpeechSlot.set(speech);
  return () => {
    released = true;
    coordinator?.dispose();
    coordinator = null;
    if (webSpeechSlot.get() === speech) webSpeechSlot.set(null);
    readAloudButtonSlot.set(null);
  };
}
