/*
 * Drives the speech service against a scriptable engine under fake timers, from set-up through
 * queueing to retries and disposal. A test scripts the outcome of the coming speak calls, queues
 * texts, moves the clock, and then compares what the engine was told with the results the
 * callbacks received. The engine, the service and the captured log lines are made anew for each
 * test. The time steps matter: 600 ms is the pause between utterances and 30 s the shortest
 * watchdog time.
 */
import { FakeTtsEngine, WebSpeechEngine, type SpeechSynthesisLike } from '../platform/index';
import { TtsService, TtsSpeakResult, type TtsState } from './tts-service';

let engine: FakeTtsEngine;
let service: TtsService;
let lines: string[];

beforeEach(() => {
  // The fake clock has to be in place before the service sets any timer, or pauses and timeouts
  // would run in real time.
  vi.useFakeTimers();
  lines = [];
  // Log lines are kept for the assertions, since some outcomes, such as a retry, are visible
  // mainly there.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  engine = new FakeTtsEngine();
  service = new TtsService(engine);
});

afterEach(() => {
  // Disposing here also follows the test that has already disposed the service, so a second
  // dispose must do no harm.
  service.dispose();
  vi.useRealTimers();
});

/** Lets every pending promise and zero-delay step run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Results are kept in a list for each name, not as one value, so that a callback fired twice shows
 * up as two entries.
 */
function collect() {
  const results: Record<string, TtsSpeakResult[]> = {};
  const onDone = (name: string) => (result: TtsSpeakResult) => (results[name] ??= []).push(result);
  return { results, onDone };
}

describe('TtsService set-up', () => {
  it('sets the engine up once, in order, and reads English only when the answer is 1', async () => {
    // The answer is true and not 1, so English must stay off: the check is for the number itself,
    // not for a truthy value.
    engine.availability.set('en-US', true);
    // Two calls at the same time must share one set-up. If each ran its own, the list of engine
    // calls below would be longer.
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect(engine.calls.map((c) => c.op)).toEqual([
      'setLanguage',
      'isLanguageAvailable',
      'setVolume',
      'setPitch',
      'awaitSpeakCompletion',
      'isLanguageAvailable',
      'setSpeechRate',
    ]);
    expect(service.englishAvailable).toBe(false);
    expect(lines).toContain('[TtsService] 引擎初始化完成 zh-CN rate=1.2 英文语音=不可用(中文单语)');
  });

  it('logs a missing Chinese voice and goes on', async () => {
    engine.availability.set('zh-CN', 0);
    await service.ensureInitialized();
    expect(lines[0]).toBe('[TtsService] zh-CN 语音不可用(available=0)，设备可能缺少中文语音包，播报将无声');
    expect(lines[1]).toContain('英文语音=可用(中英混读)');
  });

  it('gives up after three failed set-ups and still speaks', async () => {
    // The failing step comes after setLanguage, so counting setLanguage calls counts the attempts.
    // The fourth call to set up must not reach the engine at all.
    engine.failing.set('setVolume', new Error('no engine'));
    for (let i = 0; i < 4; i++) await service.ensureInitialized();
    expect(service.initAttempts).toBe(3);
    expect(engine.count('setLanguage')).toBe(3);
    expect(lines).toContain('[TtsService] 引擎初始化失败(3/3，静默降级): Error: no engine');
    // Failed set-ups don't close the queue: the engine is still given the text.
    await service.enqueue('还在说');
    await settle();
    expect(engine.spokenTexts).toEqual(['还在说']);
  });

  it('gives up at once, in one line, on a browser without any voice, and then asks the engine nothing', async () => {
    // The voice list stays empty, so the engine waits the full 2000 ms for voices before it gives
    // up.
    const synthesis = { getVoices: () => [], addEventListener: vi.fn(), removeEventListener: vi.fn(), speak: vi.fn(), cancel: vi.fn() };
    const voiceless = new TtsService(new WebSpeechEngine({ synthesis: synthesis as unknown as SpeechSynthesisLike, voiceWaitMs: 2000 }));
    const setUp = voiceless.ensureInitialized();
    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond before the end of the wait no attempt has been counted yet.
    expect(voiceless.initAttempts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await setUp;
    // The count goes from 0 straight to 3. A browser without a voice won't gain one by retrying,
    // and each further attempt would cost another wait.
    expect(voiceless.initAttempts).toBe(3);

    const { results, onDone } = collect();
    await voiceless.speakNow('朗读回答');
    await voiceless.enqueue('一条快讯', onDone('broadcast'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(synthesis.speak).not.toHaveBeenCalled();
    // The queued text still gets its one callback, with engineError, so a caller waiting for it
    // can go on.
    expect(results).toEqual({ broadcast: [TtsSpeakResult.engineError] });
    expect(voiceless.isBusy).toBe(false);
    // Comparing the whole list shows that no retry or timeout lines follow the one about the
    // failed set-up.
    expect(lines).toEqual(['[TtsService] 引擎初始化失败(3/3，静默降级): TtsEngineUnavailableError: no speech voice installed']);
    voiceless.dispose();
  });

  // The service keeps the rate within 0.5..2 and hands the engine half of it: 3.0 is kept as 2.0
  // and sent as 1.0.
  it.each([
    [3.0, 2.0, 1.0],
    [0.2, 0.5, 0.25],
    [1.2, 1.2, 0.6],
  ])('rate %s is kept as %s and the engine gets %s', async (rate, kept, engineRate) => {
    await service.ensureInitialized();
    await service.setRate(rate);
    expect(service.rate).toBe(kept);
    expect(engine.calls.at(-1)).toEqual({ op: 'setSpeechRate', arg: engineRate });
  });

  // An early rate needs no engine call of its own, because the set-up ends with setSpeechRate.
  it('makes no engine call for a rate before the set-up', async () => {
    await service.setRate(1.5);
    expect(engine.calls).toEqual([]);
  });
});

describe('TtsService queue', () => {
  it('queues nothing for a blank text and never calls back', async () => {
    const done = vi.fn();
    await service.enqueue('  \n ', done);
    // A minute is longer than the pause and the shortest watchdog time, so a late callback would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.spoken).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('normalises the text before speaking it', async () => {
    await service.enqueue(' 宁德时代(300750)涨停 ');
    await settle();
    expect(engine.spokenTexts).toEqual(['宁德时代涨停']);
  });

  it('waits 600 ms after a completed utterance and not after a timeout', async () => {
    // The outcomes are used up in order: one for 一, three hangs for the first try and two retries
    // of 二, and one for 三.
    engine.script('complete', 'hang', 'hang', 'hang', 'complete');
    const { results, onDone } = collect();
    for (const name of ['一', '二', '三']) await service.enqueue(name, onDone(name));
    await settle();
    expect(engine.spokenTexts).toEqual(['一']);
    // The pause is checked from both sides: nothing new at 599 ms, and 二 at 600.
    await vi.advanceTimersByTimeAsync(599);
    expect(engine.spokenTexts).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.spokenTexts).toEqual(['一', '二']);
    // Three attempts of 30 s each; the last timeout moves on at once.
    await vi.advanceTimersByTimeAsync(3 * 30_000);
    expect(results['二']).toEqual([TtsSpeakResult.timeout]);
    // 三 is already spoken at the moment the last attempt times out; with the pause after it, the
    // text would be missing here.
    expect(engine.spokenTexts).toEqual(['一', '二', '二', '二', '三']);
  });

  it('speakNow interrupts the playing utterance and the queued ones follow the new text', async () => {
    engine.script('hang');
    const { results, onDone } = collect();
    await service.enqueue('播报一', onDone('one'));
    await service.enqueue('播报二', onDone('two'));
    await settle();
    // The count is taken just before the call, so that the next check can tell whether speakNow
    // waited for the engine.
    const spokenBefore = engine.spokenTexts.length;
    await service.speakNow('立即朗读');
    // Resolved before the new text reached the engine.
    expect(engine.spokenTexts).toHaveLength(spokenBefore);
    // A second covers the 600 ms pause after the new text, so 播报二 has been spoken too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(results.one).toEqual([TtsSpeakResult.interrupted]);
    // 播报一 isn't spoken again after the interruption, while 播报二 keeps its place in the queue behind
    // the urgent text.
    expect(engine.spokenTexts).toEqual(['播报一', '立即朗读', '播报二']);
    expect(results.two).toEqual([TtsSpeakResult.completed]);
  });

  it('stop calls each queued callback once with interrupted', async () => {
    // The hang keeps a playing while b and c wait, so stop has to settle both the running text and
    // the queued ones.
    engine.script('hang');
    const { results, onDone } = collect();
    for (const name of ['a', 'b', 'c']) await service.enqueue(name, onDone(name));
    await settle();
    await service.stop();
    // The clock moves past the watchdog time of the stopped text; a timer left running would add a
    // second result for a.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(results).toEqual({
      a: [TtsSpeakResult.interrupted],
      b: [TtsSpeakResult.interrupted],
      c: [TtsSpeakResult.interrupted],
    });
    expect(service.isBusy).toBe(false);
  });

  it('publishes busy and idle states', async () => {
    const states: TtsState[] = [];
    service.stateChanges((state) => states.push(state));
    await service.enqueue('一');
    await settle();
    // The first state is published while the text still waits, so it is busy with one queued and
    // no current text. Taking the text then moves it from the queue to currentText.
    expect(states[0]).toEqual({ busy: true, currentText: null, queued: 1 });
    expect(states).toContainEqual({ busy: true, currentText: '一', queued: 0 });
    expect(states.at(-1)).toEqual({ busy: false, currentText: null, queued: 0 });
  });
});

describe('TtsService results and retries', () => {
  // Columns: the case, the scripted outcomes, the final result, the number of speak calls, and
  // parts of the expected log lines. Two retries follow a first failure, so three failures end it.
  // A speak call that throws counts as one of the attempts.
  it.each([
    ['two timeouts, then done', ['hang', 'hang', 'complete'], TtsSpeakResult.completed, 3, ['重试 1/2', '重试 2/2']],
    ['three engine errors', ['fail', 'fail', 'fail'], TtsSpeakResult.engineError, 3, ['重试 1/2', '重试 2/2']],
    ['a failing speak call', ['throw', 'complete'], TtsSpeakResult.completed, 2, ['speak 调用失败', '重试 1/2']],
    ['a cancellation is not retried', ['cancel'], TtsSpeakResult.cancelled, 1, []],
  ] as const)('%s', async (_name, outcomes, expected, speaks, logged) => {
    engine.script(...outcomes);
    const { results, onDone } = collect();
    await service.enqueue('一段话', onDone('x'));
    // Enough for the longest possible case, three attempts that each run into the 30 s watchdog.
    await vi.advanceTimersByTimeAsync(3 * 30_000);
    // The list holds one result: failures that are retried are not reported to the callback.
    expect(results.x).toEqual([expected]);
    expect(engine.spokenTexts).toHaveLength(speaks);
    for (const part of logged) expect(lines.some((line) => line.includes(part))).toBe(true);
    if (logged.length === 0) expect(lines.some((line) => line.includes('重试'))).toBe(false);
  });

  it('logs a timeout with the first 20 characters of the segment', async () => {
    engine.script('hang', 'complete');
    // 25 characters at the default rate of 1.2 are estimated at 16,333 ms, so the 30 s floor
    // applies and is the number in the log line.
    await service.enqueue('字'.repeat(25));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).toContain(`[TtsService] 播报超时(30000ms)，跳过: ${'字'.repeat(20)}`);
    expect(lines).toContain('[TtsService] 播报失败(TtsSpeakResult.timeout)，重试 1/2');
  });

  it('re-speaks only the segment that timed out, not the ones before it', async () => {
    // The text splits into five segments, and the third outcome makes 乙 hang on its first try.
    engine.script('complete', 'complete', 'hang');
    const { results, onDone } = collect();
    await service.enqueue('甲A乙B丙', onDone('x'));
    await vi.advanceTimersByTimeAsync(30_000);
    // 乙 appears twice and its neighbours once: the retry starts at the segment that failed, so a
    // listener doesn't hear 甲 and A again.
    expect(engine.spoken).toEqual([
      { text: '甲', language: 'zh-CN' },
      { text: 'A', language: 'en-US' },
      { text: '乙', language: 'zh-CN' },
      { text: '乙', language: 'zh-CN' },
      { text: 'B', language: 'en-US' },
      { text: '丙', language: 'zh-CN' },
    ]);
    expect(results.x).toEqual([TtsSpeakResult.completed]);
    expect(lines.filter((line) => line.includes('重试'))).toEqual(['[TtsService] 播报失败(TtsSpeakResult.timeout)，重试 1/2']);
  });

  it('ignores a late completion of an earlier segment', async () => {
    const handlers: (() => void)[] = [];
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // call the mock again without end.
    const setHandler = engine.setCompletionHandler.bind(engine);
    vi.spyOn(engine, 'setCompletionHandler').mockImplementation((handler) => {
      handlers.push(handler);
      setHandler(handler);
    });
    engine.script('complete', 'hang');
    const { results, onDone } = collect();
    await service.enqueue('甲A', onDone('x'));
    await settle();
    expect(engine.spokenTexts).toEqual(['甲', 'A']);
    // This is the handler installed for 甲, called while A is playing. Were it taken for A's
    // completion, the whole text would be reported done too early.
    handlers[0]();
    await settle();
    expect(results.x).toBeUndefined();
    // The second handler belongs to A, so this call does finish the text.
    handlers[1]();
    await settle();
    expect(results.x).toEqual([TtsSpeakResult.completed]);
  });

  it('switches to Chinese only for good when a language switch fails', async () => {
    // The set-up has to be done first, or the failing setLanguage would break the set-up and not
    // the switch to English.
    await service.ensureInitialized();
    engine.failing.set('setLanguage', new Error('no voice'));
    await service.enqueue('看Tesla财报');
    await settle();
    // The engine can switch languages again from here on, which shows that English stays off by
    // the service's own decision.
    engine.failing.clear();
    await service.enqueue('再看Apple');
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toContain('[TtsService] 切换语言失败(en-US，退回中文单语): Error: no voice');
    // The second text arrives as one Chinese segment with "Apple" inside it, not as two language
    // runs.
    expect(engine.spoken.slice(-1)).toEqual([{ text: '再看Apple', language: 'zh-CN' }]);
    expect(service.englishAvailable).toBe(false);
  });

  it('after dispose speaks nothing and publishes nothing', async () => {
    const states = vi.fn();
    // The listener is added before dispose, so its silence comes from the disposal and not from a
    // late subscription.
    service.stateChanges(states);
    service.dispose();
    await service.enqueue('一');
    await service.speakNow('二');
    await settle();
    expect(engine.spoken).toEqual([]);
    expect(states).not.toHaveBeenCalled();
  });
});
