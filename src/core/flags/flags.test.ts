// @vitest-environment node
import { MemoryPreferences } from '../../platform/index';
import { ApiClient } from '../http/api-client';
import { AppError } from '../http/errors';
import { apiClientFor, localBackendForFile } from '../testing/devserver';
import { AnnouncementApi, FrontendTabsApi } from './feature-apis';
import { HomeAnnouncementProvider } from './home-announcement-provider';
import { HomeTabVisibility, storedVisibleTabs } from './home-tab-visibility';
import { stripEmoji } from './strip-emoji';

// Each case compares the function with a real holder over the same preferences, so the two ways of
// reading the stored choice cannot drift apart.
describe('storedVisibleTabs', () => {
  it.each([
    ['nothing stored', undefined, 6],
    ['a broken list', '["chain"', 6],
    ['no known tab', '["vip", 7]', 6],
    ['a known subset, in the fixed order', '["guide","chain","vip"]', ['chain', 'guide']],
  ] as const)('with %s starts as a new holder does', (_case, stored, expected) => {
    const prefs = new MemoryPreferences(stored === undefined ? {} : { home_tab_visible_keys_v1: stored });
    // This fetch never settles, so the holder stays in the state its constructor reached from
    // storage and no server answer can change the comparison.
    const holder = new HomeTabVisibility({ fetchKeys: () => new Promise(() => {}) }, () => prefs);
    const tabs = storedVisibleTabs(() => prefs);
    expect(tabs).toEqual(holder.visibleTabs);
    // A number is the length of the full tab list; an array is the exact result. In the last case
    // "guide" is stored before "chain" but comes out after it, because the filter walks the fixed
    // members, and "vip" drops out as unknown.
    if (typeof expected === 'number') expect(tabs).toHaveLength(expected);
    else expect(tabs).toEqual(expected);
  });
});

describe('stripEmoji', () => {
  // Cases that show the code point rules: the keycap loses U+FE0F and U+20E3 but keeps its digit,
  // the family loses its U+200D joiners together with the three faces, and of the CJK marks only
  // U+303D and U+3030 go while 〒 stays. A lone surrogate is kept, since the walk yields it as a
  // single character outside the dropped ranges.
  it.each([
    ['🔥 今日  重点 🚀', '今日 重点'],
    ['📢 欢迎使用 Tallimer  投研助手', '欢迎使用 Tallimer 投研助手'],
    ['1️⃣ 第一条', '1 第一条'],
    ['👨‍👩‍👧 家庭', '家庭'],
    ['©® 版权™', '版权'],
    ['涨幅 ↑ 3% ▶ 继续', '涨幅 3% 继续'],
    ['☀️晴 ⭐ 星 ⏰ 时', '晴 星 时'],
    ['【公告】「重要」、。〒〽〰', '【公告】「重要」、。〒'],
    ['㉈㉏ 编号', '编号'],
    ['\ud83d 孤立代理', '\ud83d 孤立代理'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(stripEmoji(input)).toBe(expected);
  });
});

describe('remote flags against the local backend', () => {
  const backend = localBackendForFile();
  let client: ApiClient;

  beforeAll(() => {
    client = apiClientFor(backend.server);
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The text is typed unknown so that a case can send a value the reader must refuse, such as
  // null.
  const announcement = (text: unknown) => ({ path: '/api/v1/feature/frontend-announcements', data: { text } });
  const tabs = (items: unknown) => ({ path: '/api/v1/feature/frontend-tabs', data: { items } });

  describe('HomeAnnouncementProvider', () => {
    it('shows the server text without emoji and stores it', async () => {
      const prefs = new MemoryPreferences();
      const provider = new HomeAnnouncementProvider(new AnnouncementApi(client), () => prefs);
      await provider.ready;
      expect(provider.text).toBe('欢迎使用 Tallimer 投研助手');
      // The stored copy is the stripped text, not the raw reply, so later comparisons are made
      // between stripped texts.
      expect(prefs.getString('home_announcement_text_v1:home')).toBe('欢迎使用 Tallimer 投研助手');
      const [request] = await backend.control.requests('/api/v1/feature/frontend-announcements');
      expect(request.query).toEqual({ platform: 'app', page: 'home' });
    });

    it('shows the stored text at once and keeps it when the network is down', async () => {
      await backend.control.script({ path: '/api/v1/feature/frontend-announcements', drop: true });
      const prefs = new MemoryPreferences({ 'home_announcement_text_v1:home': '⚡ 盘前提示' });
      const provider = new HomeAnnouncementProvider(new AnnouncementApi(client), () => prefs);
      // Checked before awaiting ready: the constructor runs the cached load synchronously, up to
      // the first await inside refresh. The stored emoji is stripped on reading too.
      expect(provider.text).toBe('盘前提示');
      await provider.ready;
      expect(provider.text).toBe('盘前提示');
    });

    // The reply differs from the stored text only by an emoji. After stripping both are equal, so
    // refresh returns before it notifies or writes.
    it('notifies and stores only a changed text', async () => {
      await backend.control.script(announcement('盘前提示 ✨'));
      const prefs = new MemoryPreferences({ 'home_announcement_text_v1:home': '盘前提示' });
      const write = vi.spyOn(prefs, 'setString');
      const provider = new HomeAnnouncementProvider(new AnnouncementApi(client), () => prefs);
      const onChange = vi.fn();
      // The notification for the cached text went out inside the constructor, before this listener
      // existed, so a call counted here could come only from the refresh.
      provider.addListener(onChange);
      await provider.ready;
      expect(onChange).not.toHaveBeenCalled();
      expect(write).not.toHaveBeenCalled();
    });

    // The two replies fail at different points: a null text passes the envelope check but makes
    // the callback answer undefined, while code 1001 fails the envelope check itself. Both end at
    // the same throw with the fallback text.
    it.each([
      ['a reply without text', announcement(null)],
      ['a business failure', { path: '/api/v1/feature/frontend-announcements', body: { code: 1001, data: null, message: '关闭' } }],
    ])('fails the fetch with the flag message on %s', async (_, script) => {
      await backend.control.script(script);
      // Turns the rejection into a value. Had the fetch succeeded, failure would be a string and
      // the instance check would fail.
      const failure = await new AnnouncementApi(client).fetchText().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppError);
      expect((failure as AppError).message).toBe('获取公告配置失败');
    });

    // Here the client call itself rejects, so the error goes through toAppError and carries the
    // HTTP status in its code instead of the E000 used for unusable replies.
    it('maps an HTTP failure to the app error', async () => {
      await backend.control.script({ path: '/api/v1/feature/frontend-announcements', status: 500 });
      const failure = (await new AnnouncementApi(client).fetchText().catch((e: unknown) => e)) as AppError;
      expect(failure.code).toBe('HTTP500');
    });
  });

  describe('HomeTabVisibility', () => {
    it('shows the known tabs in their fixed order and stores every received key', async () => {
      // The string 'bad' and the numeric key are dropped while the reply is read; "vip" is a
      // proper string and gets through to the holder, which does not know it as a tab.
      await backend.control.script(
        tabs([{ key: 'guide' }, { key: 'report' }, { key: 'vip' }, 'bad', { key: 7 }]),
      );
      const prefs = new MemoryPreferences();
      const visibility = new HomeTabVisibility(new FrontendTabsApi(client), () => prefs);
      // Nothing is stored and the reply has not been awaited yet, so all six tabs show.
      expect(visibility.visibleTabs).toHaveLength(6);
      await visibility.ready;
      expect(visibility.visibleTabs).toEqual(['report', 'guide']);
      // Storage keeps the reply's own order and the unknown "vip", because the filter against the
      // known tabs runs when keys are applied, not when they are saved.
      expect(JSON.parse(prefs.getString('home_tab_visible_keys_v1')!)).toEqual(['guide', 'report', 'vip']);
    });

    it('leaves the tabs as they are when the reply names no known tab or fails', async () => {
      const prefs = new MemoryPreferences({ home_tab_visible_keys_v1: '["chain","preface"]' });
      // The refresh inside ready meets the list with only an unknown key; the explicit refresh
      // below meets the 502. The first leaves the tabs alone through the empty-set check, the
      // second through the caught fetch error.
      await backend.control.script([
        tabs([{ key: 'vip' }]),
        { path: '/api/v1/feature/frontend-tabs', status: 502, times: 4 },
      ]);
      const visibility = new HomeTabVisibility(new FrontendTabsApi(client), () => prefs);
      expect(visibility.visibleTabs).toEqual(['chain', 'preface']);
      const onChange = vi.fn();
      // Added after the constructor has applied the stored pair, so that change is not counted.
      visibility.addListener(onChange);
      await visibility.ready;
      await visibility.refresh();
      expect(visibility.visibleTabs).toEqual(['chain', 'preface']);
      expect(onChange).not.toHaveBeenCalled();
    });
  });
});
