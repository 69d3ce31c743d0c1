/*
 * Drives the broadcast controller through a real `TtsService` on a fake engine, with in-memory
 * preferences, fake audio players and a fake clock. Items are handed in by `onSyncedItems`, time
 * is moved by hand, and the outcome is read from the texts the engine got, the ids marked as heard
 * and the stored keys. Most groups start from `attached` (signed in, broadcast off) or
 * `broadcasting` (switched on and primed). The shared variables are rebuilt before each test,
 * except the item counter.
 */
import type { ModuleRefreshController } from '../core/realtime/index';
import { IntelItem, type IntelItemFields, type IntelWindowPage } from '../intel/index';
import { FakeAudioPlayers, FakeHostBridge, FakeTtsEngine, installHostBridge, TtsEngineUnavailableError, MemoryPreferences, resetHostBridge, SYSTEM_VOLUME_CHANNEL, SYSTEM_VOLUME_EVENTS, type PreferencesStore } from '../platform/index';
import { TtsService } from './tts-service';
import { VoiceBroadcastCategory } from './voice-broadcast-category';
import { TTS_UNAVAILABLE_MESSAGE, VoiceBroadcastController, type RiListSource } from './voice-broadcast-controller';

const NOW = Date.parse('2026-03-02T02:00:00Z');
/**
 * Only fills the parameter of `attach`; the tests deliver items themselves.
 */
const refresh = {} as ModuleRefreshController;

/** A zone-less server time `minutesAgo` before the test's now. */
const serverTime = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString().replace('Z', '');

/**
 * Not reset between tests, so default ids and titles stay distinct; equal titles would be taken
 * for one text and spoken once.
 */
let counter = 0;
/**
 * By default an item is fresh and of strong impact, which makes it important, the one category
 * that is on without stored settings.
 */
function item(fields: Partial<IntelItemFields> = {}): IntelItem {
  counter++;
  return new IntelItem({
    id: `n${counter}`,
    title: `第${counter}条快讯`,
    impactLevel: '强',
    createdAt: new Date(Date.now()).toISOString(),
    ...fields,
  });
}

const page = (items: IntelItem[]): IntelWindowPage => ({ windowStart: null, windowEnd: null, items });

let engine: FakeTtsEngine;
let prefs: MemoryPreferences;
/**
 * What the next list fetch returns; null stands for a failed fetch.
 */
let baseline: IntelItem[] | null;
let riApi: RiListSource & { fetchListPage: ReturnType<typeof vi.fn> };
let controller: VoiceBroadcastController;
let players: FakeAudioPlayers;

/**
 * Uses the real speech service, so its queue and its 600 ms pauses between texts count in the
 * timings below.
 */
function create(options: { preferences?: () => Promise<PreferencesStore> } = {}) {
  controller = new VoiceBroadcastController({
    riApi,
    tts: new TtsService(engine),
    preferences: options.preferences ?? (async () => prefs),
    audioPlayers: players.factory,
  });
  return controller;
}

/**
 * Runs pending promise callbacks and timers already due without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Attached, signed in as user 42, settings read, baseline primed, broadcast on and its announcement spoken. */
async function broadcasting(): Promise<void> {
  create();
  controller.attach(refresh);
  controller.updateAuth(true, '42');
  await settle();
  // Comes after the settle, when the stored settings and the baseline are in.
  await controller.setEnabled(true);
  await vi.advanceTimersByTimeAsync(1000);
  // Forgets the announcement, so that a test counts only its own texts.
  engine.calls.length = 0;
}

beforeEach(() => {
  // Installed before the engine and the controller are built, so their timers and the items' times
  // share this clock.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new FakeTtsEngine();
  prefs = new MemoryPreferences();
  baseline = [];
  players = new FakeAudioPlayers();
  // Reads `baseline` at call time, so a test can change the answer after the controller exists.
  riApi = { fetchListPage: vi.fn(async () => (baseline === null ? null : page(baseline))) };
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so its timers are cleared on the clock that
  // made them.
  controller?.dispose();
  vi.useRealTimers();
});

describe('VoiceBroadcastController settings', () => {
  it("reads the signed-in user's keys, a malformed keyword list as empty", async () => {
    prefs = new MemoryPreferences({
      voice_broadcast_enabled__u42: true,
      voice_broadcast_rate__u42: 1.5,
      voice_broadcast_keywords__u42: '{"not":"a list"}',
      voice_broadcast_cat_anomaly__u42: true,
      voice_broadcast_enabled: false,
    });
    create().attach(refresh);
    controller.updateAuth(true, '42');
    await settle();
    // The key without a user suffix holds false, so true can only come from user 42's own key.
    expect(controller.enabled).toBe(true);
    expect(controller.rate).toBe(1.5);
    expect(controller.keywords).toEqual([]);
    // Only the anomaly key is stored; the other three values are the defaults.
    expect(controller.categories).toEqual({ important: true, anomaly: true, announcement: false, others: false });
  });

  it('stores each setting under its per-user key with its type', async () => {
    await broadcasting();
    // Stored without its surrounding spaces, which is why the bare word on the next line counts as
    // a duplicate.
    expect(controller.addKeyword('  茅台 ')).toBe(true);
    expect(controller.addKeyword('茅台')).toBe(false);
    // Held at 2, which reaches the engine as 1, half of the app's scale.
    await controller.setRate(2.5);
    controller.setCategory(VoiceBroadcastCategory.others, true);
    await settle();
    expect(controller.rate).toBe(2);
    expect(prefs.getString('voice_broadcast_keywords__u42')).toBe('["茅台"]');
    expect(prefs.getDouble('voice_broadcast_rate__u42')).toBe(2);
    expect(prefs.getBool('voice_broadcast_enabled__u42')).toBe(true);
    expect(prefs.getBool('voice_broadcast_cat_others__u42')).toBe(true);
    expect(engine.calls).toContainEqual({ op: 'setSpeechRate', arg: 1 });
  });

  it('keeps the newest 200 spoken ids', async () => {
    await broadcasting();
    // With their category off, the items are marked as heard at once instead of waiting in
    // batches.
    controller.setCategory(VoiceBroadcastCategory.important, false);
    // One more than the limit, so exactly the first id has to fall out and the second leads the
    // list.
    const items = Array.from({ length: 201 }, () => item());
    controller.onSyncedItems(items);
    await settle();
    expect(controller.spokenIds).toHaveLength(200);
    expect(controller.spokenIds[0]).toBe(items[1].id);
    expect(prefs.getStringList('voice_broadcast_spoken_ids__u42')).toHaveLength(200);
  });
});

describe('VoiceBroadcastController broadcast', () => {
  it('marks everything heard while off; switching on speaks only later arrivals', async () => {
    create().attach(refresh);
    controller.updateAuth(true, '42');
    await settle();
    const early = item();
    controller.onSyncedItems([early]);
    await controller.setEnabled(true);
    // The early item is delivered again, as a later sync would do, and must stay silent.
    controller.onSyncedItems([early, item({ title: '央行降准' })]);
    // Long enough for both texts and the 600 ms pause between them.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.spokenTexts).toEqual(['语音播报已开启', '重要快讯：央行降准。']);
  });

  it('marks items heard while signed out, and read-aloud still speaks', async () => {
    await broadcasting();
    controller.updateAuth(false, '42');
    const arrived = item();
    controller.onSyncedItems([arrived]);
    await controller.readAloud('  ## 今日要点：\n市场回暖 ');
    await settle();
    expect(controller.spokenIds).toContain(arrived.id);
    // The engine gets the trimmed text with its heading marks, while the title, taken from the
    // first line, loses both the marks and the colon.
    expect(engine.spokenTexts).toEqual(['## 今日要点：\n市场回暖']);
    expect(controller.nowPlayingTitle).toBe('今日要点');
  });

  it('hands eight items over in batches of three every 20 s', async () => {
    await broadcasting();
    // Eight items go out as 3, 3 and 2, leaving 5, then 2, then none waiting.
    controller.onSyncedItems(Array.from({ length: 8 }, () => item()));
    await settle();
    expect(controller.statusText).toBe('已播报 3 条新资讯，5 条排队待播');
    await vi.advanceTimersByTimeAsync(19_000);
    // One second before the next batch is due, nothing more has been said.
    expect(engine.spokenTexts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.statusText).toBe('已播报 3 条新资讯，2 条排队待播');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.statusText).toBe('已播报 2 条新资讯');
    // The two texts of the last batch have a pause between them, so they need a little more time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.spokenTexts).toHaveLength(8);
  });

  it('never queues an old item and skips one that went stale in the queue', async () => {
    await broadcasting();
    controller.addKeyword('电池');
    // Four hours old, past the three-hour limit, so it is marked as heard without entering the
    // queue.
    const old = item({ createdAt: serverTime(4 * 60) });
    // Keyword matches go first, so the item 6 s short of 3 hours waits for the next batch.
    const nearlyStale = item({ createdAt: serverTime(180 - 0.1) });
    // The number keeps the three titles different; equal ones would be spoken once only.
    const keyed = [1, 2, 3].map(() => item({ title: '电池板块走强' + counter }));
    // No time: it sorts after every timed item.
    const untimed = item({ createdAt: '' });
    controller.onSyncedItems([untimed, old, nearlyStale, ...keyed]);
    await settle();
    expect(controller.spokenIds).toContain(old.id);
    // Five items were queued: the three keyword matches go out, and the nearly stale and the
    // untimed one remain.
    expect(controller.statusText).toBe('已播报 3 条新资讯，2 条排队待播');
    await vi.advanceTimersByTimeAsync(20_000);
    // After 20 s the item of 179.9 minutes is about 180.2 minutes old and is skipped; the untimed
    // one has no age to exceed and is spoken.
    expect(controller.statusText).toBe('已播报 1 条新资讯，1 条超时效跳过');
    expect(controller.spokenIds).toContain(nearlyStale.id);
    expect(engine.spokenTexts.some((text) => text.includes(nearlyStale.title))).toBe(false);
  });

  it('speaks one text once: a copy in the batch or within 3 hours is heard, after 3 hours it is spoken', async () => {
    await broadcasting();
    const first = item({ title: '同一条 新闻' });
    // Differs from the first only by a space, which the comparison ignores.
    const copy = item({ title: '同一条新闻' });
    controller.onSyncedItems([first, copy]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toEqual(['重要快讯：同一条 新闻。']);
    expect(controller.spokenIds).toContain(copy.id);

    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // An hour after the first was spoken, a new id with the same text is still a copy.
    controller.onSyncedItems([item({ title: '同一条新闻' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toHaveLength(1);

    // Brings the total just past three hours since the text was spoken. The copy heard after one
    // hour did not renew the term, or this one would stay silent too.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    controller.onSyncedItems([item({ title: '同一条新闻' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toHaveLength(2);
  });

  it('lets a keyword match in whatever its category and puts it first', async () => {
    await broadcasting();
    controller.addKeyword('宁德');
    const plain = item({ createdAt: serverTime(10) });
    // The keyword stands only in the content and the anomaly category is off, so the keyword alone
    // lets this item in. `other` has the same type without the keyword and is only marked.
    const keyed = item({ impactLevel: '', evidenceType: '异动', title: '电池板块异动', content: '宁德时代拉升' });
    const other = item({ impactLevel: '', evidenceType: '异动', title: '其他异动' });
    controller.onSyncedItems([plain, keyed, other]);
    await vi.advanceTimersByTimeAsync(2000);
    // The keyword match is announced under its own category and comes before the important item.
    expect(engine.spokenTexts).toEqual(['实时异动：电池板块异动。', `重要快讯：${plain.title}。`]);
    expect(controller.spokenIds).toContain(other.id);
  });

  it('after stopAll, queued and in-flight items are heard and 20 s pass in silence', async () => {
    await broadcasting();
    // Keeps the first text in the engine, so `stopAll` meets items at every stage: one being
    // spoken, two queued in the service and two still held by the controller.
    engine.script('hang');
    const first = Array.from({ length: 5 }, () => item());
    controller.onSyncedItems(first);
    await settle();
    await controller.stopAll();
    expect(first.every((entry) => controller.spokenIds.includes(entry.id))).toBe(true);
    engine.calls.length = 0;

    // Ten seconds in, the silence still holds; the 15 s after it bring the total to 25 s, past its
    // end.
    await vi.advanceTimersByTimeAsync(10_000);
    const during = item();
    controller.onSyncedItems([during]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(controller.spokenIds).toContain(during.id);
    controller.onSyncedItems([item({ title: '恢复播报' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toEqual(['重要快讯：恢复播报。']);
  });

  it('retries a failed baseline every 10 s and speaks nothing until it is primed', async () => {
    // Set before the controller exists, so that its first fetch already fails.
    baseline = null;
    await broadcasting();
    expect(controller.baselinePrimed).toBe(false);
    controller.onSyncedItems([item()]);
    await settle();
    expect(engine.spokenTexts).toEqual([]);
    baseline = [item()];
    // Compared with the count so far, because only the one retry falling within the next 10 s
    // matters here.
    const calls = riApi.fetchListPage.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(riApi.fetchListPage.mock.calls.length).toBe(calls + 1);
    expect(controller.baselinePrimed).toBe(true);
    // Items of the baseline were there before the broadcast and count as heard, not as news.
    expect(controller.spokenIds).toContain(baseline[0].id);
  });
});

describe('VoiceBroadcastController user switch', () => {
  it("clears the old user's queue, reads the new user's keys and stays silent until the new baseline", async () => {
    await broadcasting();
    const queued = Array.from({ length: 5 }, () => item());
    controller.onSyncedItems(queued);
    await settle();
    // Makes the new user's baseline fail, which has to keep the broadcast silent although it is
    // switched on.
    baseline = null;
    await prefs.setBool('voice_broadcast_enabled__u7', true);
    controller.updateAuth(true, '7');
    // Right after the switch the old user's setting is gone and the new one is not read yet, so
    // the broadcast is off.
    expect(controller.enabled).toBe(false);
    await settle();
    // The first three items were already handed over; the last two were still waiting and are
    // saved as heard under the old user's key.
    expect(prefs.getStringList('voice_broadcast_spoken_ids__u42')).toEqual(expect.arrayContaining(queued.slice(3).map((q) => q.id)));
    expect(controller.enabled).toBe(true);
    controller.onSyncedItems([item()]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts.some((text) => text.includes(queued[4].title))).toBe(false);
    expect(controller.baselinePrimed).toBe(false);
  });

  it("does not let the previous user's slow settings load prime the new baseline", async () => {
    let release: (() => void) | null = null;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    create({
      preferences: async () => {
        // Only the first request for the store, made for user 1, is held back; user 2's goes
        // straight through.
        if (first) {
          first = false;
          await slow;
        }
        return prefs;
      },
    });
    controller.updateAuth(true, '1');
    baseline = null;
    controller.updateAuth(true, '2');
    await settle();
    const afterSwitch = riApi.fetchListPage.mock.calls.length;
    expect(afterSwitch).toBe(1);
    // From here a fetch would succeed, so a stale load that still started a baseline would show as
    // primed.
    baseline = [];
    release!();
    await settle();
    // Only the current user's load primed; the stale one did not start a second baseline.
    expect(riApi.fetchListPage.mock.calls.length).toBe(afterSwitch);
    expect(controller.baselinePrimed).toBe(false);
  });
});

/**
 * Relies on the `console.log` spy installed before each test.
 */
const logLines = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/** Attached and signed in, nothing spoken yet. */
async function attached(): Promise<void> {
  // Leaves the broadcast off, so a test that starts here hears no announcement.
  create();
  controller.attach(refresh);
  controller.updateAuth(true, '42');
  await settle();
}

describe('VoiceBroadcastController on an engine without any voice', () => {
  // This error class makes the service give up after one failure instead of three.
  beforeEach(() => engine.failing.set('isLanguageAvailable', new TtsEngineUnavailableError('no speech voice installed')));

  it('knows it before the first tap: attaching sets the engine up', async () => {
    create();
    const told = vi.fn();
    controller.addListener(told);
    // No user is signed in here: attaching alone must be enough to find out.
    controller.attach(refresh);
    await settle();
    expect(controller.ttsAvailable).toBe(false);
    expect(told).toHaveBeenCalled();
  });

  it('refuses a text read before the set-up had finished, and shows no reading', async () => {
    create();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isReading));
    await expect(controller.readAloud('朗读回答')).rejects.toThrow(TTS_UNAVAILABLE_MESSAGE);
    expect(controller.isReading).toBe(false);
    // Listeners may have been told of a reading in between; what counts is that the last notice
    // takes it back.
    expect(seen.at(-1)).toBe(false);
    expect(engine.spokenTexts).toEqual([]);
  });
});

describe('VoiceBroadcastController pause and resume', () => {
  it('pauses a text and reads it again from its start with the same title', async () => {
    await attached();
    // The text must still be unfinished when the pause comes.
    engine.script('hang');
    await controller.readAloud('今日市场回暖，成交放量。', '市场概况');
    await settle();
    await controller.pause();
    expect(controller).toMatchObject({ isPaused: true, isReading: false, nowPlayingTitle: '市场概况' });
    engine.calls.length = 0;
    await controller.resume();
    await settle();
    // The whole text is sent again, as the place where it broke off is not kept.
    expect(engine.spokenTexts).toEqual(['今日市场回暖，成交放量。']);
    expect(controller).toMatchObject({ isPaused: false, nowPlayingTitle: '市场概况' });
  });

  it('keeps a paused item for an hour, then forgets it and resume does nothing', async () => {
    await attached();
    await controller.readAloud('一段文字');
    await controller.pause();
    // One second short of the hour; the next second completes 3,600 s.
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(controller.isPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller).toMatchObject({ isPaused: false, nowPlayingText: null, nowPlayingTitle: null });
    engine.calls.length = 0;
    await controller.resume();
    expect(engine.spokenTexts).toEqual([]);
  });

  it('fails a text resume while the engine is given up, stays paused for a full hour again', async () => {
    // An ordinary error, so the service gives up only at the third failed set-up.
    engine.failing.set('setVolume', new Error('no engine'));
    await attached();
    // Uses up whatever tries attaching has left; calls beyond the limit resolve at once.
    for (let i = 0; i < 3; i++) await controller.tts.ensureInitialized();
    await controller.readAloud('一段文字');
    await controller.pause();
    await vi.advanceTimersByTimeAsync(1_800_000);
    await expect(controller.resume()).rejects.toThrow('语音引擎不可用，暂时无法朗读');
    expect(logLines().some((line) => line.startsWith('[voice] resume playback failed: '))).toBe(true);
    // Nearly an hour after the failed resume and about an hour and a half after the pause: still
    // remembered, so the failure started the term anew.
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(controller).toMatchObject({ isPaused: true, nowPlayingText: '一段文字' });
  });

  it('resume with nothing remembered only drops the pause', async () => {
    await attached();
    await controller.readAloud('一段文字');
    await controller.pause();
    controller.clearNowPlaying();
    await controller.resume();
    expect(controller.isPaused).toBe(false);
  });

  it('marks items arriving during the pause heard: they are not spoken after resume either', async () => {
    await broadcasting();
    await controller.readAloud('一段文字');
    await controller.pause();
    const during = item({ title: '暂停时到达' });
    controller.onSyncedItems([during]);
    await controller.resume();
    // Delivered a second time after the resume, since being silent during the pause alone would
    // not prove that it was marked.
    controller.onSyncedItems([during]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts.some((text) => text.includes('暂停时到达'))).toBe(false);
    expect(controller.spokenIds).toContain(during.id);
  });
});

describe('VoiceBroadcastController content audio', () => {
  it('plays a file as the now-playing item, ends at its completion, and resumes the same file', async () => {
    await attached();
    // A blank title counts as none.
    await controller.playAudioFile('tmp/a.wav', '  ');
    expect(controller).toMatchObject({ isReading: true, nowPlayingAudioPath: 'tmp/a.wav', nowPlayingTitle: null, nowPlayingText: null });
    await controller.pause();
    expect(players.made[0].calls).toEqual(['play tmp/a.wav', 'stop', 'release']);
    const element = {} as HTMLAudioElement;
    // The first player was released by the pause, so resuming makes a new one, which gets the
    // element passed in here.
    await controller.resume(element);
    expect(players.last).toMatchObject({ element, calls: ['play tmp/a.wav'] });
    players.last!.complete();
    // The reading and its player are over, but the file stays known as the last item played.
    expect(controller).toMatchObject({ isReading: false, contentAudioPlayer: null, nowPlayingAudioPath: 'tmp/a.wav' });
    expect(players.last!.calls).toContain('release');
  });

  it("ignores a replaced player's completion", async () => {
    await attached();
    await controller.playAudioFile('tmp/a.wav', '第一段');
    const first = players.last!;
    await controller.playAudioFile('tmp/b.wav', '第二段');
    // The end of the first file arrives after the second has started and must not end the second's
    // reading.
    first.complete();
    expect(controller).toMatchObject({ isReading: true, nowPlayingTitle: '第二段' });
  });

  it('releases a player that cannot play, ends the reading and passes the failure on', async () => {
    await attached();
    players.next(new Error('decode'));
    await expect(controller.playAudioFile('tmp/a.wav', '标题')).rejects.toThrow('decode');
    // Released without a stop, as it never began to play.
    expect(players.last!.calls).toEqual(['play tmp/a.wav', 'release']);
    expect(controller).toMatchObject({ isReading: false, contentAudioPlayer: null });
    expect(logLines()).toContain('[content-audio] play failed: Error: decode');
  });

  it('logs a player that fails to stop and still notifies', async () => {
    await attached();
    await controller.playAudioFile('tmp/a.wav', '标题');
    // Replaced on this one player, after it has started, so only the stop fails.
    players.last!.stop = async () => {
      throw new Error('busy');
    };
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.stopAll();
    expect(logLines()).toContain('[content-audio] stop failed: Error: busy');
    expect(heard).toHaveBeenCalled();
    // The player is let go even though its stop failed.
    expect(controller.contentAudioPlayer).toBeNull();
  });

  it('a read-aloud stops and releases the playing audio', async () => {
    await attached();
    // Kept before the read-aloud, which takes the player away from the controller.
    await controller.playAudioFile('tmp/a.wav', '录音');
    const player = players.last!;
    await controller.readAloud('改为朗读', '文字');
    await settle();
    expect(player.calls).toEqual(['play tmp/a.wav', 'stop', 'release']);
    expect(controller).toMatchObject({ contentAudioPlayer: null, nowPlayingAudioPath: null, nowPlayingTitle: '文字' });
    expect(engine.spokenTexts).toEqual(['改为朗读']);
  });

  it('holds a broadcast batch while the audio plays and speaks it after the end', async () => {
    await broadcasting();
    await controller.playAudioFile('tmp/a.wav', '录音');
    // Past the silence that starting the audio began.
    await vi.advanceTimersByTimeAsync(25_000);
    const arrived = item({ title: '录音期间到达' });
    controller.onSyncedItems([arrived]);
    // Longer than two batch intervals of 20 s, so the item is held by the audio and not merely
    // waiting for its turn.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(engine.spokenTexts).toEqual([]);
    // Held back is not heard: the item must remain eligible until the audio ends.
    expect(controller.spokenIds).not.toContain(arrived.id);
    players.last!.complete();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toEqual(['重要快讯：录音期间到达。']);
  });

  it('keeps the reading while audio plays when speech goes idle or the broadcast is switched off', async () => {
    await broadcasting();
    await controller.playAudioFile('tmp/a.wav', '录音');
    await controller.readAloud('');
    await controller.setEnabled(false);
    await settle();
    // The speech engine was stopped, yet the player saw nothing but its `play`: the two are ended
    // separately.
    expect(engine.count('stop')).toBeGreaterThan(0);
    expect(controller).toMatchObject({ isReading: true, nowPlayingTitle: '录音' });
    expect(players.last!.calls).toEqual(['play tmp/a.wav']);
  });
});

describe('VoiceBroadcastController system volume', () => {
  let host: FakeHostBridge;
  beforeEach(() => {
    // Installed before the controller is created in each test, so attaching finds this host.
    host = new FakeHostBridge();
    installHostBridge(host);
  });
  afterEach(() => resetHostBridge());

  it('without the host methods the volume stays unknown and nothing subscribes', async () => {
    await attached();
    expect(controller.volume).toBeNull();
    expect(host.listenerCount(SYSTEM_VOLUME_EVENTS)).toBe(0);
  });

  it('follows numeric volume events after the first read, until disposed', async () => {
    host.answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 0.5);
    await attached();
    expect(controller.volume).toBe(0.5);
    // A string is ignored even when it reads like a number.
    host.emit(SYSTEM_VOLUME_EVENTS, '0.9');
    expect(controller.volume).toBe(0.5);
    host.emit(SYSTEM_VOLUME_EVENTS, 1);
    expect(controller.volume).toBe(1);
    controller.dispose();
    expect(host.listenerCount(SYSTEM_VOLUME_EVENTS)).toBe(0);
  });

  // Values beyond 0 to 1 are held at the nearer end before the host is called, so the host never
  // sees 1.4 or -0.2.
  it.each([
    [1.4, 1],
    [-0.2, 0],
  ])('setVolume(%s) sets %s', async (value, expected) => {
    host.answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 0.5).handle(SYSTEM_VOLUME_CHANNEL, 'setVolume', (v) => v);
    await attached();
    await controller.setVolume(value);
    expect(controller.volume).toBe(expected);
    expect(host.callsTo(SYSTEM_VOLUME_CHANNEL, 'setVolume').map((call) => call.args)).toEqual([expected]);
  });

  it('shows the set value at once, then the value the host answers; the shown value makes no call', async () => {
    let answer!: (value: number) => void;
    // The host's answer is kept open so that the test can look at the volume between the request
    // and the reply.
    host.answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 0.5).handle(SYSTEM_VOLUME_CHANNEL, 'setVolume', () => new Promise((resolve) => (answer = resolve)));
    await attached();
    const setting = controller.setVolume(0.33);
    expect(controller.volume).toBe(0.33);
    answer(0.4);
    await setting;
    // The host's answer replaces the requested 0.33.
    expect(controller.volume).toBe(0.4);
    // Equal to the volume now shown, so the count of host calls stays at one.
    await controller.setVolume(0.4);
    expect(host.callsTo(SYSTEM_VOLUME_CHANNEL, 'setVolume')).toHaveLength(1);
  });
});
