/*
 * Runs the read-aloud button against the real controller and speech service, with only the engine,
 * the list client, the preferences and the refresh events replaced. A tap travels from the button
 * through the registry's controller to the fake engine, and the engine's speaking state comes back
 * as the button's label. The remaining cases check that the button renders nothing to press while
 * no controller can be had.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { EventStream, type ModuleRefreshController, type ModuleRefreshEvent } from '../../core/realtime/index';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { FakeTtsEngine, MemoryPreferences } from '../../platform/index';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { TtsService } from '../tts-service';
import { VoiceBroadcastController } from '../voice-broadcast-controller';
import { ReadAloudButton } from './read-aloud-button';

/** A registry holding a controller attached as the session scope attaches it, speaking through `engine`. */
function registryWith(engine: FakeTtsEngine) {
  // The list client answers with no items, so the article is the only text these tests give the
  // engine to speak.
  return new Registry().register(voiceBroadcastControllerKey, () => {
    const controller = new VoiceBroadcastController({
      riApi: { fetchListPage: async () => ({ windowStart: null, windowEnd: null, items: [] }) },
      tts: new TtsService(engine),
      preferences: async () => new MemoryPreferences(),
    });
    // The stub supplies just an event stream, on which nothing is emitted here, and a `start` that
    // does nothing; the cast hides the rest of the type.
    controller.attach({ events: new EventStream<ModuleRefreshEvent>(), start: () => {} } as unknown as ModuleRefreshController);
    return controller;
  });
}

const inside = (registry: Registry) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appHaptics.override({ light: async () => {}, medium: async () => {} } as unknown as AppHaptics);
});
afterEach(() => appHaptics.reset());

describe('ReadAloudButton over the voice broadcast', () => {
  it('reads the article through the registry\'s controller and shows the wave while its engine speaks', async () => {
    const engine = new FakeTtsEngine();
    // Keeps the utterance from finishing, so the speaking state lasts until the test taps stop.
    engine.defaultOutcome = 'hang';
    const registry = registryWith(engine);
    render(<ReadAloudButton title="央行降准" body="央行降准，释放流动性" bodyLoaded />, { wrapper: inside(registry) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '朗读标题与正文' })));
    // The text passes through several asynchronous steps before the engine gets it, so the test
    // polls instead of asserting right after the tap.
    await vi.waitFor(() => expect(engine.spokenTexts).toEqual(['央行降准。释放流动性']));
    await vi.waitFor(() => expect(screen.getByRole('button')).toHaveAccessibleName('停止朗读'));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Needs no polling: the tap resets the button's own request at once, whatever the engine still
    // reports.
    expect(screen.getByRole('button')).toHaveAccessibleName('朗读标题与正文');
    registry.dispose();
  });

  // The deferred registration's promise never settles, which holds the registry in the state
  // before the controller's code arrives. The null row renders without a provider at all.
  it.each([
    ['outside any registry', null],
    ['when the controller\'s code has not arrived', new Registry().registerDeferred(voiceBroadcastControllerKey, () => new Promise(() => {}))],
  ])('takes no space %s', (_case, registry) => {
    render(<ReadAloudButton title="t" body="b" bodyLoaded />, registry ? { wrapper: inside(registry) } : {});
    expect(screen.queryByRole('button')).toBeNull();
  });
});
