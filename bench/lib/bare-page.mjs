// The bare reference pages (bench/bare-*): each is built with the same Vite as the app and served beside
// it, so a scenario measures the app and its reference in the same run.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

/**
 * Builds `bench/<folder>/` into `reports/bench-<folder>-dist/` and serves it; `afterBuild(outDir)` may add
 * files first. Resolves with the server and its "http://localhost:PORT/".
 */
export async function serveBarePage(folder, { withReact = true, afterBuild } = {}) {
  const root = fileURLToPath(new URL(`../${folder}/`, import.meta.url));
  const outDir = fileURLToPath(new URL(`../../reports/bench-${folder}-dist/`, import.meta.url));
  await build({
    root,
    configFile: false,
    plugins: withReact ? [react()] : [],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  await afterBuild?.(outDir);
  const server = await preview({
    root,
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4178, strictPort: false, open: false },
    logLevel: 'warn',
  });
  return { server, url: `http://localhost:${server.httpServer.address().port}/` };
}
