/*
 * Renders the overlay around a small page, once with an empty registry and once with a real
 * controller on a fake engine. The first case checks that the page has no sibling; the second
 * starts a read-aloud and waits for the bubble's button. Both rely on the first content being
 * marked before each test, because the overlay loads the bubble only after that.
 */
import { act, render, screen } from '@testing-library/react';
import { markFirstContent, resetFirstContent } from '../core/first-content';
import { Registry } from '../core/registry';
import { RegistryProvider } from '../core/registry-context';
import type { ModuleRefreshController } from '../core/realtime';
import { MemoryPreferences } from '../platform/index';
import { loadSpeech, voiceBroadcastControllerKey } from '../speech/index';
import { VoiceBubbleOverlay } from './voice-bubble-overlay';

// The bubble's code is a deferred service: it starts once the first screen's content is shown.
beforeEach(() => markFirstContent());
afterEach(() => resetFirstContent());

describe('VoiceBubbleOverlay', () => {
  it('shows the page alone without a voice broadcast', () => {
    render(
      <RegistryProvider registry={new Registry()}>
        <VoiceBubbleOverlay>
          <p>页面</p>
        </VoiceBubbleOverlay>
      </RegistryProvider>,
    );
    // The paragraph's parent is the overlay's own div, so a single child means that no bubble was
    // put beside the page.
    expect(screen.getByText('页面').parentElement!.children).toHaveLength(1);
  });

  it('floats the bubble over the page once a read-aloud starts, without rendering the page again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { VoiceBroadcastController, TtsService, FakeTtsEngine } = await loadSpeech();
    const engine = new FakeTtsEngine();
    engine.defaultOutcome = 'hang';
    const controller = new VoiceBroadcastController({
      riApi: { fetchListPage: async () => null },
      tts: new TtsService(engine),
      preferences: async () => new MemoryPreferences(),
    });
    // The refresh controller is an empty object, so a method called on it during `attach` would
    // throw here.
    controller.attach({} as ModuleRefreshController);
    const registry = new Registry().register(voiceBroadcastControllerKey, () => controller);
    const pageRenders = vi.fn();
    function Page() {
      pageRenders();
      return <p>页面</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <VoiceBubbleOverlay>
          <Page />
        </VoiceBubbleOverlay>
      </RegistryProvider>,
    );
    // Taken after the first render, so that only renders caused by the bubble's arrival would
    // raise the count.
    const rendersBefore = pageRenders.mock.calls.length;
    await act(() => controller.readAloud('朗读一段文字', '标题'));
    // The bubble's code is loaded asynchronously, so the search gets up to three seconds.
    expect(await screen.findByRole('button', { name: '语音播报控制' }, { timeout: 3000 })).toBeInTheDocument();
    // The overlay passes on the same `children` element when its state changes, which lets React
    // skip the page.
    expect(pageRenders).toHaveBeenCalledTimes(rendersBefore);
    controller.dispose();
  });
});
