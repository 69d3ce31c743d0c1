/*
 * Drives the voice broadcast through a started session scope, with a fake sign-in, a fake speech
 * engine and an event stream the test emits on itself. `setUp` registers the controller as a
 * deferred service, starts the scope and returns once the registry holds the controller. Each test
 * then signs in a user, acts through the web speech slot or the event stream, disposes the scope
 * and checks that the connection is gone.
 */
import { RealtimeChannel } from '../core/enums';
import { EventStream, moduleRefreshControllerKey, moduleRefreshEvent, type ModuleRefreshController, type ModuleRefreshEvent } from '../core/realtime';
import { Registry } from '../core/registry';
import { webSpeechSlot } from '../core/web-speech';
import { FakeTtsEngine, MemoryPreferences } from '../platform/index';
import { loadSpeech, voiceBroadcastControllerKey } from '../speech/index';
import { authProviderKey, type AuthProvider } from './auth/auth-provider';
import { FakeAuth, startedSessionScope } from './testing/session-scope';

async function setUp() {
  const auth = new FakeAuth();
  const engine = new FakeTtsEngine();
  const events = new EventStream<ModuleRefreshEvent>();
  // An empty page without window bounds is enough, since the feeding test only counts the calls.
  const fetchListPage = vi.fn(async () => ({ windowStart: null, windowEnd: null, items: [] }));
  const { VoiceBroadcastController, TtsService } = await loadSpeech();
  const registry = new Registry()
    .register(authProviderKey, () => auth as unknown as AuthProvider)
    .register(moduleRefreshControllerKey, () => ({ events, start: () => {} }) as unknown as ModuleRefreshController)
    .registerDeferred(voiceBroadcastControllerKey, async () => () =>
      new VoiceBroadcastController({
        riApi: { fetchListPage },
        tts: new TtsService(engine),
        preferences: async () => new MemoryPreferences(),
      }),
    );
  // The deferred controller arrives some time after the scope starts, so `peek` is polled until it
  // gives one; only then does the return value read it with `get`.
  const scope = startedSessionScope(registry, []);
  await vi.waitFor(() => expect(registry.peek(voiceBroadcastControllerKey)).toBeDefined());
  return { auth, engine, events, fetchListPage, registry, scope, controller: registry.get(voiceBroadcastControllerKey) };
}

describe('voice broadcast wiring', () => {
  it('attaches the controller, follows the signed-in user and lets web pages read aloud', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { auth, engine, controller, scope } = await setUp();
    auth.signIn('u1');
    expect(controller.signedIn).toBe(true);
    // After the base key come `__u` and the id `u1`, hence the double u.
    expect(controller.keyFor('voice_broadcast_rate')).toBe('voice_broadcast_rate__uu1');
    await webSpeechSlot.get()!.readAloud('网页正文', '网页标题');
    await vi.waitFor(() => expect(engine.spokenTexts).toEqual(['网页正文']));
    expect(controller.nowPlayingTitle).toBe('网页标题');
    scope.dispose();
    // The release clears the slot only while it still holds the object that the wiring put there,
    // as it does here.
    expect(webSpeechSlot.get()).toBeNull();
  });

  it('feeds the controller from 7x24 updates until released', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { auth, events, fetchListPage, scope, controller } = await setUp();
    auth.signIn('u1');
    await vi.waitFor(() => expect(controller.settingsLoaded && controller.baselinePrimed).toBe(true));
    // Counted after the baseline is primed, so that the fetches of the start-up are not mixed with
    // those the event causes.
    const before = fetchListPage.mock.calls.length;
    // The count is checked right after the emit without waiting, so both fetches have to begin
    // while the event is being delivered.
    events.emit(moduleRefreshEvent(RealtimeChannel.rotationIntelligence, null, false));
    // The newest page and the page of the one category on by default.
    expect(fetchListPage.mock.calls.length).toBe(before + 2);
    scope.dispose();
    events.emit(moduleRefreshEvent(RealtimeChannel.rotationIntelligence, null, false));
    expect(fetchListPage.mock.calls.length).toBe(before + 2);
  });
});
