// @vitest-environment node
import { MemoryPreferences } from '../../platform/index';
import { AppHaptics } from '../../core/haptics/index';
import { apiClientFor, localBackendForFile } from '../../core/testing/devserver';
import { MotionConfigApi, MOTION_FLAG_PATH } from './motion-config-api';
import { MotionSettings } from './motion-settings';

/**
 * One local backend serves the whole file; each test scripts the replies it needs before anything
 * is fetched.
 */
const backend = localBackendForFile();
let api: MotionConfigApi;

beforeAll(() => {
  api = new MotionConfigApi(apiClientFor(backend.server));
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Builds real settings over the shared client, with haptics that need no device and a clock that
 * stands still.
 */
function settingsOver(prefs: MemoryPreferences) {
  const haptics = new AppHaptics({
    native: { fire: async () => true, status: async () => null, isNotImplemented: () => false },
    system: { supported: false, play: () => {} },
    now: () => 0,
    sleep: async () => {},
  });
  return new MotionSettings({ preferences: () => prefs, haptics: () => haptics, remote: api });
}

describe('the remote motion flag', () => {
  it('tunes the scroll from the server and keeps the values it received', async () => {
    await backend.control.script({
      path: MOTION_FLAG_PATH,
      data: { dragAsymptote: 0.7, dragFriction: 0.45, bounceStiffness: 640 },
    });
    const prefs = new MemoryPreferences();
    const settings = settingsOver(prefs);
    // The remote values arrive after construction, so they can be read only once this promise has
    // settled.
    await settings.ready;
    // The stiffness of 640 exceeds the upper bound and reads back as 500, while the stored JSON
    // keeps 640 as received.
    expect([settings.dragAsymptote, settings.dragFriction, settings.bounceStiffness]).toEqual([0.7, 0.45, 500]);
    expect(JSON.parse(prefs.getString('motion_remote_thresholds_v1')!)).toEqual({ dragAsymptote: 0.7, dragFriction: 0.45, bounceStiffness: 640 });
  });

  it('ignores a reply missing a value and fails on a business failure', async () => {
    // The two replies are used up in order by the two fetches below: the first lacks
    // bounceStiffness and gives null, the second carries a failure code and rejects.
    await backend.control.script([
      { path: MOTION_FLAG_PATH, data: { dragAsymptote: 0.7, dragFriction: 0.45 } },
      { path: MOTION_FLAG_PATH, body: { code: 5, data: null, message: 'off' } },
    ]);
    expect(await api.fetchThresholds()).toBeNull();
    await expect(api.fetchThresholds()).rejects.toThrow('获取滚动配置失败');
  });
});
