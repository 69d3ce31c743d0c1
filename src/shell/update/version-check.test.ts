// @vitest-environment node
import type { ApiClient } from '../../core/http/api-client';
import { deadUrl, envelope, startLocalServer, type LocalServer } from '../../core/http/testing/local-server';
import type { TokenStorage } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { installedBuildNumber } from './installed-package';
import { INSTALLED, release } from './testing/update-fixtures';
import {
  CONNECTION_FAILURE_TEXT,
  classifyVersion,
  failureText,
  fetchLatestVersion,
  UpdateStatus,
  VersionCheckResult,
} from './version-check';
import { VersionInfo } from './version-info';

/**
 * The equal-instant rows below derive from this value: 22:23:56 at +08:00 is 14:23:56 in UTC and
 * 19:53:56 at +05:30.
 */
const OWN_BUILD_TIME = '2026-12-01T22:23:56+08:00';

/**
 * Builds a client without session tokens that talks to the given address.
 */
function clientFor(url: string): ApiClient {
  const tokens = { accessToken: null, refreshToken: null } as unknown as TokenStorage;
  return localBackendClient(url, tokens, 'device-1');
}

// The build number decides first, and the build time counts only when the numbers are equal. So 59
// against 58 stays up to date although the build times differ, while 58 against 58 with another
// time is a new build.
describe('classification against the installed build', () => {
  it.each([
    ['a lower installed build', 57, { version_code: 58 }, UpdateStatus.newVersion],
    [
      'a higher installed build',
      59,
      { version_code: 58, build_time: '2020-01-01T00:00:00Z' },
      UpdateStatus.upToDate,
    ],
    ['equal, no build time', 58, { version_code: 58 }, UpdateStatus.upToDate],
    ['equal, the same text', 58, { version_code: 58, build_time: OWN_BUILD_TIME }, UpdateStatus.upToDate],
    [
      'equal, the same instant in UTC',
      58,
      { version_code: 58, build_time: '2026-12-01T14:23:56Z' },
      UpdateStatus.upToDate,
    ],
    [
      'equal, the same instant at +0530',
      58,
      { version_code: 58, build_time: '2026-12-01T19:53:56.000+05:30' },
      UpdateStatus.upToDate,
    ],
    [
      'equal, another time',
      58,
      { version_code: 58, build_time: '2026-12-02T09:00:00+08:00' },
      UpdateStatus.newBuild,
    ],
    ['equal, an unparsable time', 58, { version_code: 58, build_time: 'yesterday' }, UpdateStatus.newBuild],
  ])('%s', (_, installed, json, status) => {
    // The times are compared as instants, not only as text, so another offset or added
    // milliseconds make no new build. A time that cannot be parsed counts as different, whereas a
    // missing one counts as equal.
    expect(classifyVersion(installed, release(json), OWN_BUILD_TIME)).toBe(status);
  });

  // Surrounding spaces are tolerated, but a trailing letter makes the whole value invalid instead
  // of yielding 57. With the fallback of 1, a release numbered 2 or higher is offered as new.
  it('takes a build number that is not a decimal integer as 1', () => {
    expect(installedBuildNumber({ ...INSTALLED, buildNumber: '57b' })).toBe(1);
    expect(installedBuildNumber({ ...INSTALLED, buildNumber: ' 57 ' })).toBe(57);
    expect(classifyVersion(1, release({ version_code: 2 }), OWN_BUILD_TIME)).toBe(UpdateStatus.newVersion);
  });
});

describe('mandatory updates', () => {
  // Takes the status as given instead of classifying, so each row can pair any status with any
  // release fields. The installed build is 57 unless a row says otherwise.
  const result = (status: UpdateStatus, json: Record<string, unknown>, installed = 57) =>
    new VersionCheckResult(status, release(json), '1.4.0', installed);

  // The minimum is the lowest build still accepted: with 57 installed, a minimum of 57 forces
  // nothing and 58 does. `force_update` needs a real boolean and has no effect when the installed
  // build is up to date.
  it.each([
    ['force_update on a new version', result(UpdateStatus.newVersion, { force_update: true }), true],
    [
      'force_update on the same build',
      result(UpdateStatus.upToDate, { version_code: 57, force_update: true }),
      false,
    ],
    [
      'force_update that is not exactly true',
      result(UpdateStatus.newVersion, { force_update: 'true' }),
      false,
    ],
    [
      'min_version_code equal to the installed build',
      result(UpdateStatus.newVersion, { min_version_code: 57 }),
      false,
    ],
    [
      'min_version_code above the installed build',
      result(UpdateStatus.newVersion, { min_version_code: 58 }),
      true,
    ],
    ['no info', new VersionCheckResult(UpdateStatus.newVersion, null, '1.4.0', 57), false],
  ])('%s', (_, checkResult, mandatory) => {
    expect(checkResult.isMandatory()).toBe(mandatory);
  });
});

describe('VersionInfo.fromJson', () => {
  // A null key is treated like a missing one. `toEqual` ignores keys whose value is undefined, so
  // an optional field left undefined does not fail the comparison.
  it('fills defaults for missing and null keys', () => {
    expect(VersionInfo.fromJson({ version_code: null, commit_hash: null })).toEqual({
      versionName: '',
      versionCode: 0,
      buildTime: '',
      changelog: '',
      apkSize: 0,
      downloadUrl: '',
      platform: 'android',
      forceUpdate: false,
      minVersionCode: null,
      apkMd5: '',
      storeUrl: '',
    });
  });

  // Each value has the wrong type for its key, such as a string or a fraction for an integer.
  // Nothing is converted: '58' fails and does not become 58.
  it.each([
    ['version_code', '58'],
    ['apk_size', 1.5],
    ['version_name', 150],
    ['min_version_code', true],
    ['published_at', 1_700_000_000],
  ])('fails the parse on %s = %j', (key, value) => {
    // `toThrow` with a string looks for it in the message, so the error must name the offending
    // key.
    expect(() => VersionInfo.fromJson({ [key]: value })).toThrow(key);
  });
});

describe('fetchLatestVersion', () => {
  let server: LocalServer;
  // A new server for each test keeps its request list separate, so `requests[0]` is the request
  // made by that test.
  beforeEach(async () => {
    server = await startLocalServer();
  });
  afterEach(() => server.close());

  it('sends the package name and platform and classifies the reply', async () => {
    server.on('GET', '/api/v1/app/version/latest', () => ({
      body: envelope({ version_name: '1.5.0', version_code: 58 }),
    }));
    const result = await fetchLatestVersion({
      client: clientFor(server.url),
      installed: INSTALLED,
      ownBuildTime: OWN_BUILD_TIME,
    });
    expect(result.status).toBe(UpdateStatus.newVersion);
    expect(result).toMatchObject({ installedVersionName: '1.4.0', installedBuildNumber: 57 });
    // Compares the whole query, so an extra parameter would fail the test as well as a missing
    // one.
    expect(Object.fromEntries(server.requests[0].query)).toEqual({
      app_id: 'app.tallimer.client',
      platform: 'android',
    });
  });

  // The failure row carries build 99, far above the installed 57, to show that the data of a
  // failed reply is ignored. Both cases resolve with `noVersion` and null info; neither throws.
  it.each([
    ['a business failure', envelope({ version_code: 99 }, 404, '无版本')],
    ['a success without data', envelope(null)],
  ])('reads %s as noVersion', async (_, body) => {
    server.on('GET', '/api/v1/app/version/latest', () => ({ body }));
    const result = await fetchLatestVersion({ client: clientFor(server.url), installed: INSTALLED });
    expect(result.status).toBe(UpdateStatus.noVersion);
    expect(result.info).toBeNull();
  });

  it('turns a refused connection into the text users act on', async () => {
    // The catch turns the rejection into a value. Should the call succeed by mistake, its result
    // would reach `failureText` and not give the expected text.
    const failure = await fetchLatestVersion({
      client: clientFor(await deadUrl()),
      installed: INSTALLED,
    }).catch((e: unknown) => e);
    expect(failureText(failure)).toBe(CONNECTION_FAILURE_TEXT);
  });

  it('fails on a malformed field, reported without the exception word', async () => {
    server.on('GET', '/api/v1/app/version/latest', () => ({ body: envelope({ version_code: '58' }) }));
    const failure = await fetchLatestVersion({ client: clientFor(server.url), installed: INSTALLED }).catch(
      (e: unknown) => e,
    );
    // Anchored at the start, so an exception name in front of the message would fail the match.
    expect(failureText(failure)).toMatch(/^版本信息字段 version_code 类型错误/);
  });
});
