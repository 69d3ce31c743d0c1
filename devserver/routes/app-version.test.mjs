// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';
import { DEMO_PACKAGE, readPackage } from './app-version.mjs';

let dev;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide; requests must
  // therefore be built from dev.url.
  dev = await createDevServer({ port: 0 });
});
// If the start failed, dev is undefined, and the optional call keeps a second error from hiding
// the first.
afterAll(() => dev?.close());

describe('app version routes', () => {
  it('answers the seeded release: the test build itself, so nothing prompts', async () => {
    const body = await (
      await fetch(`${dev.url}/api/v1/app/version/latest?app_id=app.tallimer.client&platform=android`)
    ).json();
    expect(body).toMatchObject({
      code: 0,
      data: { version_code: 1, download_url: `/downloads/${DEMO_PACKAGE}` },
    });
  });

  it('serves the demo package whole or paced, matching its recorded MD5', async () => {
    // The sum is read from the file beside the package, not computed, so served bytes are compared
    // with an independent record.
    const { md5 } = await readPackage(DEMO_PACKAGE);
    // The empty query sends the file in one piece; a delay of 1 ms takes the branch that writes 16
    // KiB pieces.
    for (const query of ['', '?chunkDelayMs=1']) {
      const res = await fetch(`${dev.url}/downloads/${DEMO_PACKAGE}${query}`, {
        headers: { Origin: 'http://w0.localhost:4173' },
      });
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(createHash('md5').update(bytes).digest('hex')).toBe(md5);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://w0.localhost:4173');
    }
  });

  it('refuses other origins on request, and unknown or unsafe names', async () => {
    const refused = await fetch(`${dev.url}/downloads/${DEMO_PACKAGE}?cors=none`, {
      headers: { Origin: 'http://w0.localhost:4173' },
    });
    expect(refused.status).toBe(200);
    // Node's fetch does not enforce CORS, so the reply stays readable and the missing header
    // itself is checked.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    // The first name fits the package pattern but has no file; the other two fail the pattern,
    // which must end in .apk and allows no slash or percent sign.
    for (const name of ['missing.apk', '..%2Fapp.mjs', 'tallimer-demo.apk.md5']) {
      expect((await fetch(`${dev.url}/downloads/${name}`)).status).toBe(404);
    }
  });
});
