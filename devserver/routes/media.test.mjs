// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

/**
 * Filled by beforeAll, so get must read dev.url when it is called and not while the module loads.
 */
let dev;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  dev = await createDevServer({ port: 0 });
});
// The ?. covers a start that failed and left dev undefined.
afterAll(() => dev?.close());

const get = (name) => fetch(`${dev.url}/media/${name}`, { headers: { Origin: 'http://w0.localhost:4173' } });

describe('media pictures', () => {
  it.each([
    ['chart-red.png', 'image/png', 320, 180],
    ['tall.png', 'image/png', 200, 600],
  ])('%s is a valid PNG of its size, readable from another origin', async (name, type, width, height) => {
    const res = await get(name);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://w0.localhost:4173');
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Eight signature bytes, four of length and four of type put the IHDR width at byte 16 and the
    // height at byte 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    // IEND has no data, so the file ends with its type and a four-byte CRC.
    expect(bytes.subarray(-8, -4).toString('ascii')).toBe('IEND');
  });

  it('serves the GIF and refuses an unknown name', async () => {
    const gif = Buffer.from(await (await get('badge.gif')).arrayBuffer());
    // Both GIF versions, 87a and 89a, begin with these four characters.
    expect(gif.subarray(0, 4).toString('ascii')).toBe('GIF8');
    expect((await get('../server.mjs')).status).toBe(404);
    expect((await get('none.png')).status).toBe(404);
  });
});
