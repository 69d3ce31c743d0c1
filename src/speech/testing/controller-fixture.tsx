/*
 * Builds a ready voice broadcast controller for view tests, with the engine, audio players and
 * preferences replaced by in-memory fakes. The controller is attached first, then optionally
 * signed in, and then registered, so that a view rendered inside the wrapper finds the same
 * instance the test holds. A test drives the fakes and watches the controller or the view.
 */
import type { ReactNode } from 'react';
import type { ModuleRefreshController } from '../../core/realtime/index';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { FakeAudioPlayers, FakeTtsEngine, MemoryPreferences } from '../../platform/index';
import { TtsService } from '../tts-service';
import { VoiceBroadcastController } from '../voice-broadcast-controller';
import { voiceBroadcastControllerKey } from '../holder-keys';

/**
 * The fakes are returned next to the controller so that a test can script them and read back what
 * they were asked to do.
 */
export interface ControllerFixture {
  readonly controller: VoiceBroadcastController;
  readonly engine: FakeTtsEngine;
  readonly players: FakeAudioPlayers;
  readonly registry: Registry;
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
}

/**
 * A controller over the scriptable engine and fake players, attached as the session scope does and
 * registered where views look it up. Signed in as user 42 when `signedIn`.
 */
export function controllerFixture({ signedIn = true }: { signedIn?: boolean } = {}): ControllerFixture {
  // Everything is created anew on each call, so two fixtures share no speech queue, preferences or
  // registry.
  const engine = new FakeTtsEngine();
  const players = new FakeAudioPlayers();
  const controller = new VoiceBroadcastController({
    riApi: { fetchListPage: async () => ({ windowStart: null, windowEnd: null, items: [] }) },
    tts: new TtsService(engine),
    preferences: async () => new MemoryPreferences(),
    audioPlayers: players.factory,
  });
  controller.attach({} as ModuleRefreshController);
  if (signedIn) controller.updateAuth(true, '42');
  // The factory returns the instance made above and doesn't build one, which keeps the view and
  // the test on the same state.
  const registry = new Registry().register(voiceBroadcastControllerKey, () => controller);
  const wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { controller, engine, players, registry, wrapper };
}
