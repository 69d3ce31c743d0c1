import type { ModuleRefreshController } from '../core/realtime/index';
import { IntelItem, type IntelItemFields, type IntelWindowPage } from '../intel/index';
import { FakeTtsEngine, MemoryPreferences, type PreferencesStore } from '../platform/index';
import { TtsService } from './tts-service';
import { VoiceBroadcastCategory } from './voice-broadcast-category';
import { parseItemTimeAsUtc, VoiceBroadcastController, type RiListSource } from './voice-broadcast-controller';

const NOW = Date.parse('2026-03-02T02:00:00Z');
const refresh = {} as ModuleRefreshController;

/** A zone-less server time `minutesAgo` before the test's now. */
const serverTime = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString().replace('Z', '');

let counter = 0;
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
let baseline: IntelItem[] | null;
let riApi: RiListSource & { fetchListPage: ReturnType<typeof vi.fn> };
let controller: VoiceBroadcastController;

function create(options: { preferences?: () => Promise<PreferencesStore> } = {}) {
  controller = new VoiceBroadcastController({
    riApi,
    tts: new TtsService(engine),
    preferences: options.preferences ?? (async () => prefs),
  });
  return controller;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Attached, signed in as user 42, settings read, baseline primed, broadcast on and its announcement spoken. */
async function broadcasting(): Promise<void> {
  create();
  controller.attach(refresh);
  controller.updateAuth(true, '42');
  await settle();
  await controller.setEnabled(true);
  await vi.advanceTimersByTimeAsync(1000);
  engine.calls.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new FakeTtsEngine();
  prefs = new MemoryPreferences();
  baseline = [];
  riApi = { fetchListPage: vi.fn(async () => (baseline === null ? null : page(baseline))) };
});

afterEach(() => {
  controller?.dispose();
  vi.useRealTimers();
});

describe('parseItemTimeAsUtc', () => {
  it.each([
    ['a zone-less time is UTC', ' 2026-03-02T01:30:00 ', '2026-03-02T01:30:00.000Z'],
    ['a blank between date and time', '2026-03-02 01:30:00', '2026-03-02T01:30:00.000Z'],
    ['an offset is honoured', '2026-03-02T09:30:00+08:00', '2026-03-02T01:30:00.000Z'],
    ['a bare date is no time', '2026-03-02', null],
    ['no date-time', '刚刚', null],
    ['empty', '  ', null],
  ])('%s', (_name, text, expected) => {
    expect(parseItemTimeAsUtc(text)?.toISOString() ?? null).toBe(expected);
  });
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
    expect(controller.enabled).toBe(true);
    expect(controller.rate).toBe(1.5);
    expect(controller.keywords).toEqual([]);
    expect(controller.categories).toEqual({ important: true, anomaly: true, announcement: false, others: false });
  });

  it('stores each setting under its per-user key with its type', async () => {
    await broadcasting();
    expect(controller.addKeyword('  茅台 ')).toBe(true);
    expect(controller.addKeyword('茅台')).toBe(false);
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
    controller.setCategory(VoiceBroadcastCategory.important, false);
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
    controller.onSyncedItems([early, item({ title: '央行降准' })]);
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
    expect(engine.spokenTexts).toEqual(['## 今日要点：\n市场回暖']);
    expect(controller.nowPlayingTitle).toBe('今日要点');
  });

  it('hands eight items over in batches of three every 20 s', async () => {
    await broadcasting();
    controller.onSyncedItems(Array.from({ length: 8 }, () => item()));
    await settle();
    expect(controller.statusText).toBe('已播报 3 条新资讯，5 条排队待播');
    await vi.advanceTimersByTimeAsync(19_000);
    expect(engine.spokenTexts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.statusText).toBe('已播报 3 条新资讯，2 条排队待播');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.statusText).toBe('已播报 2 条新资讯');
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.spokenTexts).toHaveLength(8);
  });

  it('never queues an old item and skips one that went stale in the queue', async () => {
    await broadcasting();
    controller.addKeyword('电池');
    const old = item({ createdAt: serverTime(4 * 60) });
    // Keyword matches go first, so the item 6 s short of 3 hours waits for the next batch.
    const nearlyStale = item({ createdAt: serverTime(180 - 0.1) });
    const keyed = [1, 2, 3].map(() => item({ title: '电池板块走强' + counter }));
    // No time: it sorts after every timed item.
    const untimed = item({ createdAt: '' });
    controller.onSyncedItems([untimed, old, nearlyStale, ...keyed]);
    await settle();
    expect(controller.spokenIds).toContain(old.id);
    expect(controller.statusText).toBe('已播报 3 条新资讯，2 条排队待播');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.statusText).toBe('已播报 1 条新资讯，1 条超时效跳过');
    expect(controller.spokenIds).toContain(nearlyStale.id);
    expect(engine.spokenTexts.some((text) => text.includes(nearlyStale.title))).toBe(false);
  });

  it('speaks one text once: a copy in the batch or within 3 hours is heard, after 3 hours it is spoken', async () => {
    await broadcasting();
    const first = item({ title: '同一条 新闻' });
    const copy = item({ title: '同一条新闻' });
    controller.onSyncedItems([first, copy]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toEqual(['重要快讯：同一条 新闻。']);
    expect(controller.spokenIds).toContain(copy.id);

    await vi.advanceTimersByTimeAsync(60 * 60_000);
    controller.onSyncedItems([item({ title: '同一条新闻' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    controller.onSyncedItems([item({ title: '同一条新闻' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spokenTexts).toHaveLength(2);
  });

  it('lets a keyword match in whatever its category and puts it first', async () => {
    await broadcasting();
    controller.addKeyword('宁德');
    const plain = item({ createdAt: serverTime(10) });
    const keyed = item({ impactLevel: '', evidenceType: '异动', title: '电池板块异动', content: '宁德时代拉升' });
    const other = item({ impactLevel: '', evidenceType: '异动', title: '其他异动' });
    controller.onSyncedItems([plain, keyed, other]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.spokenTexts).toEqual(['实时异动：电池板块异动。', `重要快讯：${plain.title}。`]);
    expect(controller.spokenIds).toContain(other.id);
  });

  it('after stopAll, queued and in-flight items are heard and 20 s pass in silence', async () => {
    await broadcasting();
    engine.script('hang');
    const first = Array.from({ length: 5 }, () => item());
    controller.onSyncedItems(first);
    await settle();
    await controller.stopAll();
    expect(first.every((entry) => controller.spokenIds.includes(entry.id))).toBe(true);
    engine.calls.length = 0;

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
    baseline = null;
    await broadcasting();
    expect(controller.baselinePrimed).toBe(false);
    controller.onSyncedItems([item()]);
    await settle();
    expect(engine.spokenTexts).toEqual([]);
    baseline = [item()];
    const calls = riApi.fetchListPage.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(riApi.fetchListPage.mock.calls.length).toBe(calls + 1);
    expect(controller.baselinePrimed).toBe(true);
    expect(controller.spokenIds).toContain(baseline[0].id);
  });
});

describe('VoiceBroadcastController user switch', () => {
  it("clears the old user's queue, reads the new user's keys and stays silent until the new baseline", async () => {
    await broadcasting();
    const queued = Array.from({ length: 5 }, () => item());
    controller.onSyncedItems(queued);
    await settle();
    baseline = null;
    await prefs.setBool('voice_broadcast_enabled__u7', true);
    controller.updateAuth(true, '7');
    expect(controller.enabled).toBe(false);
    await settle();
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
    baseline = [];
    release!();
    await settle();
    // Only the current user's load primed; the stale one did not start a second baseline.
    expect(riApi.fetchListPage.mock.calls.length).toBe(afterSwitch);
    expect(controller.baselinePrimed).toBe(false);
  });
});
