// @vitest-environment node
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The builders are committed; this keeps them equal to a fresh conversion of the pinned release.
it('generated glyph builders match the pinned icon release', () => {
  const root = path.resolve(__dirname, '../..');
  expect(() =>
    execFileSync(process.execPath, ['scripts/gen-icons.mjs', '--check'], { cwd: root, stdio: 'pipe' }),
  ).not.toThrow();
});
