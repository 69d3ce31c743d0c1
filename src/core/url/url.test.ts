/*
 * Covers completing addresses against the base URL, opening links outside the app and choosing
 * loadable image sources. The base URL source and the external opener are module-level state, so a
 * test that replaces one calls the returned function to put the previous one back; the pool
 * override is undone with `reset`.
 */
import { BaseUrlPool, baseUrlPool } from '../http';
import { absoluteMediaUrl } from './absolute-media-url';
import { toAbsoluteUrl } from './absolute-url';
import { setApiBaseUrlSource } from './api-base-url';
import { externalLinkTarget, launchExternally, openLinkExternally, setExternalOpener } from './open-link';
import { isSafeImageSrc } from './safe-url';

describe('toAbsoluteUrl', () => {
  let base = 'http://api.test:8849';
  let restore: () => void;
  beforeEach(() => {
    base = 'http://api.test:8849';
    // The source closes over `base`, so a test can assign a new base after this and the next call
    // sees it.
    restore = setApiBaseUrlSource(() => base);
  });
  afterEach(() => restore());

  // The empty text and addresses with a scheme return before the base is read. That includes
  // "javascript:": this function only completes addresses, and refusing a scheme is left to
  // `isSafeImageSrc` and `externalLinkTarget`.
  it.each([
    ['', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/static/a.png', 'http://api.test:8849/static/a.png'],
    ['static/a.png', 'http://api.test:8849/static/a.png'],
    ['图片/研报.png', 'http://api.test:8849/图片/研报.png'],
  ])('%j -> %j', (input, expected) => {
    expect(toAbsoluteUrl(input)).toBe(expected);
  });

  // `currentApiBaseUrl` strips the trailing "/", so both the path with a leading slash and the one
  // without end up with exactly one.
  it('follows the client to a new base URL, and a trailing slash never doubles', () => {
    base = 'https://backup.test/';
    expect(toAbsoluteUrl('/a.png')).toBe('https://backup.test/a.png');
    expect(toAbsoluteUrl('a.png')).toBe('https://backup.test/a.png');
  });
});

describe('absoluteMediaUrl', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    // "http" is a prefix test only: such a path stays too.
    ['httpdocs/a.png', 'httpdocs/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['a.png', 'http://api.test:8849/a.png'],
    ['/media/a.png', 'http://api.test:8849/media/a.png'],
    ['//cdn.test/x.png', 'https://cdn.test/x.png'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    const restore = setApiBaseUrlSource(() => 'http://api.test:8849');
    expect(absoluteMediaUrl(input)).toBe(expected);
    restore();
  });
});

describe('toAbsoluteUrl over the HTTP client', () => {
  it('reads the client base URL at each call, so a failover is followed', () => {
    // No source is installed here, so the default one reads the client's base URL; a value kept
    // from the first call would fail the second expectation.
    const pool = new BaseUrlPool(['https://one.test', 'https://two.test']);
    baseUrlPool.override(pool);
    expect(toAbsoluteUrl('/a.png')).toBe('https://one.test/a.png');
    pool.switchTo(1, Date.now());
    expect(toAbsoluteUrl('/a.png')).toBe('https://two.test/a.png');
    baseUrlPool.reset();
  });
});

describe('openLinkExternally', () => {
  it.each([
    ['https://a.test/x?q=1', 'https://a.test/x?q=1'],
    ['http://a.test', 'http://a.test/'],
    ['www.a.test/x', 'https://www.a.test/x'],
    ['  https://a.test  ', 'https://a.test/'],
    ['mailto:x@a.test', null],
    ['ftp://a.test/file', null],
    ['javascript:alert(1)', null],
    ['//a.test/x', null],
    ['https://', null],
    ['a.test', null],
    ['', null],
  ])('%j opens %j', (input, expected) => {
    expect(externalLinkTarget(input)).toBe(expected);
  });

  it('opens only allowed addresses and swallows a failing opener', async () => {
    const opened: string[] = [];
    const restore = setExternalOpener((url) => {
      // Recording before the throw proves that the opener was reached and its error swallowed. The
      // "tel:" link is refused earlier, so the list keeps one entry.
      opened.push(url);
      throw new Error('pop-up blocked');
    });
    await expect(openLinkExternally('www.a.test')).resolves.toBeUndefined();
    await openLinkExternally('tel:10086');
    restore();
    expect(opened).toEqual(['https://www.a.test/']);
  });

  // Only a strict false counts as not taken, and the result is awaited first, so a promise of
  // false is reported the same way. Undefined, which the default opener gives, means success.
  it.each([
    ['the opener takes it', () => undefined, { ok: true }],
    ['a host launcher finds no app', () => false, { ok: false, reason: '系统未找到可处理该链接的应用' }],
    ['an async launcher finds no app', async () => false, { ok: false, reason: '系统未找到可处理该链接的应用' }],
    [
      'the opener throws',
      () => {
        throw new Error('blocked');
      },
      { ok: false, reason: 'blocked' },
    ],
  ])('launchExternally reports how it went: %s', async (_name, next, expected) => {
    const restore = setExternalOpener(next);
    try {
      await expect(launchExternally('https://a.test/')).resolves.toEqual(expected);
    } finally {
      restore();
    }
  });

  it('launchExternally refuses other schemes without calling the opener', async () => {
    const opener = vi.fn();
    const restore = setExternalOpener(opener);
    await expect(launchExternally('ftp://a.test/f')).resolves.toEqual({ ok: false, reason: '系统未找到可处理该链接的应用' });
    restore();
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens with noopener by default', async () => {
    // `window.open` returns null when noopener is given, so the mock does too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLinkExternally('https://a.test/');
    expect(open).toHaveBeenCalledWith('https://a.test/', '_blank', 'noopener,noreferrer');
  });
});

describe('isSafeImageSrc', () => {
  it.each([
    ['https://cdn.test/a.png', true],
    ['http://cdn.test/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['DATA:image/svg+xml,%3Csvg%3E', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['blob:https://a.test/1', false],
    ['file:///etc/passwd', false],
    ['/relative.png', false],
    ['', false],
  ])('%j is %s', (input, expected) => {
    expect(isSafeImageSrc(input)).toBe(expected);
  });
});
