// App updates: the latest release and the package files. The seeded release is the build the
// test app is (version code 1), so nothing prompts unless a test scripts a newer one.
// Package files live in fixtures/packages/ with their MD5 beside them (<name>.md5).
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpError, ok, raw } from '../lib/reply.mjs';

const PACKAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'packages');
const PACKAGE_NAME = /^[A-Za-z0-9_-]+\.apk$/;
const CHUNK_BYTES = 16 * 1024;

export const DEMO_PACKAGE = 'tallimer-demo.apk';

/** The file and its recorded MD5, or null for a name that is not a package here. */
export async function readPackage(name) {
  if (!PACKAGE_NAME.test(name)) return null;
  try {
    const [bytes, md5File] = await Promise.all([
      readFile(join(PACKAGES, name)),
      readFile(join(PACKAGES, `${name}.md5`), 'utf8'),
    ]);
    return { bytes, md5: md5File.split(/\s/)[0] };
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/app/version/latest',
    handler: (req, { state }) => (req.query.app_id ? ok(state.appRelease) : httpError(400, '缺少 app_id')),
  },
  {
    // ?chunkDelayMs=N sends the file in 16 KiB pieces N ms apart (progress can be watched);
    // ?cors=none answers without CORS headers, like a package host that refuses other origins.
    method: 'GET',
    path: '/downloads/:name',
    handler: async (req, { res, sleep }) => {
      const found = await readPackage(req.params.name);
      if (!found) return httpError(404, '没有这个安装包');
      if (req.query.cors === 'none') {
        res.removeHeader('Access-Control-Allow-Origin');
        res.removeHeader('Access-Control-Expose-Headers');
      }
      const headers = {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(found.bytes.length),
      };
      const delay = Number(req.query.chunkDelayMs ?? 0);
      if (!(delay > 0)) return raw(found.bytes, { headers });
      res.writeHead(200, headers);
      for (let offset = 0; offset < found.bytes.length && !res.destroyed; offset += CHUNK_BYTES) {
        res.write(found.bytes.subarray(offset, offset + CHUNK_BYTES));
        await sleep(delay);
      }
      res.end();
    },
  },
];

export function seed(state) {
  state.appRelease = {
    version_name: '0.1.0',
    version_code: 1,
    build_time: '',
    changelog: '',
    apk_size: 0,
    download_url: `/downloads/${DEMO_PACKAGE}`,
    platform: 'android',
    force_update: false,
    min_version_code: null,
    apk_md5: '',
    store_url: '',
    commit_hash: null,
    published_at: null,
  };
}
