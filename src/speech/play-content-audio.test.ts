// @vitest-environment node
import { BaseUrlPool, baseUrlPool } from '../core/http/index';
import { tokenStorage, type TokenStorage } from '../core/session/index';
import { localBackendForFile } from '../core/testing/devserver';
import type { ViewContext } from '../core/view-context';
import { toastController } from '../design/overlays/index';
import { FakeTemporaryFiles, installTemporaryFilesForTest, resetTemporaryFiles } from '../platform/index';
import { VoiceOption } from './content-audio';
import { contentAudioFileName, playContentAudio, type ContentAudioPlayer } from './play-content-audio';

/**
 * Downloads in these tests go over real HTTP to this server, whose control side lists the requests
 * it received.
 */
const backend = localBackendForFile();
let files: FakeTemporaryFiles;
/**
 * The overridden token storage reads this variable at each call, so a test can sign out midway by
 * assigning null.
 */
let token: string | null;

/**
 * Keeps path and title as one string per call and ignores the third argument, the audio element.
 * In the node environment there is normally no `Audio`, so `playContentAudio` passes undefined
 * there.
 */
class FakeController implements ContentAudioPlayer {
  readonly calls: string[] = [];
  async stopAll() {
    this.calls.push('stopAll');
  }
  async playAudioFile(path: string, title?: string | null) {
    this.calls.push(`play ${path} ${title}`);
  }
}

/**
 * `mounted` is fixed for the whole call. False therefore stands for a page that has gone by the
 * time the download ends, because the code first reads the flag after writing the file or on
 * failure.
 */
const context = (mounted = true): ViewContext => ({ mounted, route: null, navigator: null });
const ready = (url: string) => new VoiceOption('ready', '女声', url, false);
const SAMPLE = '/media/voice-sample.wav';

beforeEach(() => {
  // Makes the local server the API: paths such as SAMPLE resolve against it, and its origin is the
  // one that may receive the token.
  baseUrlPool.override(new BaseUrlPool([backend.server.url]));
  files = new FakeTemporaryFiles();
  installTemporaryFilesForTest(files);
  token = 'tok-123';
  tokenStorage.override({ getAccessToken: async () => token } as unknown as TokenStorage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  baseUrlPool.reset();
  tokenStorage.reset();
  resetTemporaryFiles();
  // The toast controller is shared by the tests, so a toast left showing by one would carry over
  // into the next.
  toastController().dismiss(true);
});

/**
 * An entry is undefined when a request carried no Authorization header. The tests compare the
 * whole list, so they depend on requests of earlier tests not being in it.
 */
const authorizationOf = async () =>
  (await backend.control.requests(SAMPLE)).map((request) => request.headers.authorization);

describe('playContentAudio', () => {
  it('downloads a ready voice with the token into its file and plays it with the title', async () => {
    const controller = new FakeController();
    await playContentAudio(controller, { id: '42', title: '认知差' }, context(), 'vivian', ready(SAMPLE), false);
    expect(controller.calls).toEqual(['play tmp/content_audio_42_vivian.wav 认知差']);
    expect((await files.read('tmp/content_audio_42_vivian.wav'))!.size).toBeGreaterThan(8000);
    expect(await authorizationOf()).toEqual(['Bearer tok-123']);
  });

  it('overwrites the file on the next download of that content and voice', async () => {
    await playContentAudio(
      new FakeController(),
      { id: '42', title: 't' },
      context(),
      'vivian',
      ready(SAMPLE),
      false,
    );
    // This time the address is absolute but has the API's origin. The second Bearer header below
    // shows that the origin decides about the token, not whether the url was written as a path.
    await playContentAudio(
      new FakeController(),
      { id: '42', title: 't' },
      context(),
      'vivian',
      ready(`${backend.server.url}${SAMPLE}`),
      false,
    );
    expect(files.paths).toEqual(['tmp/content_audio_42_vivian.wav']);
    expect(await authorizationOf()).toEqual(['Bearer tok-123', 'Bearer tok-123']);
  });

  it('sends no token to another host, and an empty one when signed out', async () => {
    // Both names reach the same machine, so the request is still recorded, but the host differs
    // from the one in the pool and the token is held back.
    const otherHost = backend.server.url.replace('127.0.0.1', 'localhost');
    await playContentAudio(new FakeController(), { id: '1', title: 't' }, context(), 'a', ready(`${otherHost}${SAMPLE}`), false);
    token = null;
    await playContentAudio(new FakeController(), { id: '1', title: 't' }, context(), 'a', ready(SAMPLE), false);
    const [other, signedOut] = await authorizationOf();
    expect(other).toBeUndefined();
    // A null token becomes an empty string, giving "Bearer " with a trailing blank; HTTP strips
    // such blanks from header values, so the pattern accepts either form.
    expect(signedOut).toMatch(/^Bearer\s*$/);
  });

  it('the playing voice stops everything without a download; a voice without a url does nothing', async () => {
    const controller = new FakeController();
    await playContentAudio(controller, { id: '1', title: 't' }, context(), 'a', ready(SAMPLE), true);
    await playContentAudio(controller, { id: '1', title: 't' }, context(), 'a', ready(''), false);
    // This option has a working url, so only its state can keep it from being downloaded and
    // played.
    await playContentAudio(controller, { id: '1', title: 't' }, context(), 'a', new VoiceOption('pending', '', SAMPLE, false), false);
    expect(controller.calls).toEqual(['stopAll']);
    expect(await authorizationOf()).toEqual([]);
  });

  it('keeps the file but plays nothing when the page went away during the download', async () => {
    const controller = new FakeController();
    // The write comes before the mounted check, which is why the file exists although
    // `playAudioFile` was not reached.
    await playContentAudio(controller, { id: '7', title: 't' }, context(false), 'a', ready(SAMPLE), false);
    expect(files.paths).toEqual(['tmp/content_audio_7_a.wav']);
    expect(controller.calls).toEqual([]);
  });

  // The urls are functions because the table is built while tests are collected, whereas the
  // server's address is read when a test runs. The file address has a scheme, so it is not joined
  // to the base URL and fails the http(s) check before any request.
  it.each([
    ['an HTTP error', () => `${backend.server.url}/media/no-such.wav`, 'Error: HTTP 404'],
    ['another scheme', () => 'file:///etc/passwd', 'Error: audio url is not an http(s) address'],
  ])('logs %s and shows the notice on a shown page only', async (_name, url, error) => {
    const show = vi.spyOn(toastController(), 'show');
    await playContentAudio(new FakeController(), { id: '9', title: 't' }, context(), 'v', ready(url()), false);
    await playContentAudio(new FakeController(), { id: '9', title: 't' }, context(false), 'v', ready(url()), false);
    expect(vi.mocked(console.log).mock.calls.map((call) => call[0])).toEqual([
      `[content-audio] play failed gap=9 voice=v: ${error}`,
      `[content-audio] play failed gap=9 voice=v: ${error}`,
    ]);
    // Two failures give two log lines but one toast, since the unmounted context suppresses the
    // second. The first argument of `show` is left out of the comparison.
    expect(show.mock.calls.map((call) => [call[1], call[2]])).toEqual([['优质朗读暂不可用，请稍后重试', { type: 'warning', duration: 4000 }]]);
  });

  it('keeps ids inside the file name', () => {
    // Each replaced character gives one underscore: "../a b" becomes "___a_b", which after the
    // prefix's own underscore makes four in a row, and "x/y" becomes "x_y".
    expect(contentAudioFileName('../a b', 'x/y')).toBe('content_audio____a_b_x_y.wav');
  });
});
