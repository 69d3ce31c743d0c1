/*
 * Checks how `BrowserAudioPlayer` starts, ends, fails and releases, without real sound. A real
 * audio element has its playback methods stubbed, so the tests dispatch `ended` and `error` by
 * hand. An in-memory store supplies the file, and replaced `URL` functions record which object
 * URLs are made and revoked.
 */
import { MemoryTemporaryFiles } from '../share/temporary-files';
import { BrowserAudioPlayer } from './audio-player';

/** An audio element whose `play` answers as told, and which can end or fail like a real one. */
function fakeElement(play: () => Promise<void> = async () => {}) {
  const element = document.createElement('audio');
  element.play = play;
  element.pause = () => {};
  element.load = () => {};
  return element;
}

describe('BrowserAudioPlayer', () => {
  let files: MemoryTemporaryFiles;
  const created: string[] = [];
  const revoked: string[] = [];
  beforeEach(async () => {
    files = new MemoryTemporaryFiles();
    await files.write('a.wav', new Uint8Array([1, 2, 3]));
    // The arrays outlive a single test; emptying them restarts the numbering, so the first URL is
    // `blob:0` each time.
    created.length = 0;
    revoked.length = 0;
    URL.createObjectURL = () => {
      created.push(`blob:${created.length}`);
      return created.at(-1)!;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  it('plays the stored file on an object URL, hears its end, and revokes the URL on release', async () => {
    const element = fakeElement();
    const player = new BrowserAudioPlayer(element, files);
    const ended = vi.fn();
    player.onComplete(ended);
    await player.play('tmp/a.wav');
    expect(element.getAttribute('src')).toBe('blob:0');
    element.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
    await player.release();
    expect(revoked).toEqual(['blob:0']);
    // After release the listener is gone, so a second end leaves the count at one.
    element.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', 'tmp/none.wav', fakeElement(), 'no audio file at tmp/none.wav'],
    ['a refused play()', 'tmp/a.wav', fakeElement(() => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))), 'not allowed'],
  ])('fails on %s', async (_name, path, element, message) => {
    await expect(new BrowserAudioPlayer(element, files).play(path)).rejects.toThrow(message);
  });

  it('fails on a media error while starting', async () => {
    // This `play` never settles, so the error event alone can end the start.
    const element = fakeElement(() => new Promise(() => {}));
    const playing = new BrowserAudioPlayer(element, files).play('tmp/a.wav');
    // The player reads the file before it sets `src`, and adds its error listener in the same
    // synchronous run. An event sent earlier would go unheard and `playing` would hang.
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('blob:0'));
    element.dispatchEvent(new Event('error'));
    await expect(playing).rejects.toThrow('media error');
  });
});
