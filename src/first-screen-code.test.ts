// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /^\s*import\s+(?:[^'"()]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
const read = (file: string) => readFileSync(join(__dirname, file), 'utf8');

// Its downloads start only as early as it is evaluated: before every other module of the entry.
describe('first-screen-code', () => {
  it('is the entry’s first import, and itself imports nothing that would be evaluated before it', () => {
    expect([...read('main.tsx').matchAll(STATIC_IMPORT)][0]?.[1]).toBe('./first-screen-code');
    expect([...read('first-screen-code.ts').matchAll(STATIC_IMPORT)]).toEqual([]);
  });

  it('is kept by the bundler although nothing is imported from it', () => {
    const { sideEffects } = JSON.parse(readFileSync(join(__dirname, '../package.json'), 'utf8')) as { sideEffects: string[] };
    expect(sideEffects).toContain('src/first-screen-code.ts');
  });
});
