import { resolveDownloadUrl } from './download-url';

describe('resolveDownloadUrl', () => {
  const base = 'http://api.test:8849';
  it.each([
    ['', ''],
    ['https://cdn.test/app-58.apk', 'https://cdn.test/app-58.apk'],
    ['HTTP://cdn.test/app-58.apk', 'HTTP://cdn.test/app-58.apk'],
    ['/downloads/app-58.apk', 'http://api.test:8849/downloads/app-58.apk'],
    ['downloads/app-58.apk', 'http://api.test:8849/downloads/app-58.apk'],
    ['//cdn.test/app-58.apk', 'http://cdn.test/app-58.apk'],
    // Any other scheme stays a path under the API: only web addresses are downloaded.
    ['javascript:alert(1)', 'http://api.test:8849/javascript:alert(1)'],
    ['file:///sdcard/app.apk', 'http://api.test:8849/file:///sdcard/app.apk'],
  ])('%j -> %j', (url, resolved) => {
    expect(resolveDownloadUrl(url, base)).toBe(resolved);
  });
});
