// npm run screens:update: the test build, then the screenshot journey writing its images anew.
// Extra arguments go to Playwright (`-- -g "market"` regenerates only the matching shots).
import { APP_ENV, VITE_BIN } from './lib/app-env.mjs';
import { runNode } from './lib/processes.mjs';

const built = await runNode([VITE_BIN, 'build', '--logLevel', 'warn'], { env: APP_ENV });
if (built !== 0) process.exit(built);
const journey = ['node_modules/@playwright/test/cli.js', 'test', 'e2e/screens.e2e.ts', '--update-snapshots=all', ...process.argv.slice(2)];
process.exit(await runNode(journey));
