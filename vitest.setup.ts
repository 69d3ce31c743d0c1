import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
// Views draw icons synchronously once the glyph tables are there, as in the app after its first
// screen. A glyph of the later table brings both.
import { loadGlyphTable } from './src/icons/index';
import { LATER_GLYPH_NAMES } from './src/icons/generated/first-glyphs';
await loadGlyphTable([...LATER_GLYPH_NAMES][0]);
// The HTTP client's code, as start-up has loaded it before any view or service runs.
import { loadApiClient } from './src/core/http/index';
await loadApiClient();
import { configure } from '@testing-library/react';
// A loaded CI machine can take longer than a second to fetch a lazy chunk; findBy/waitFor get more room.
configure({ asyncUtilTimeout: 5000 });
// Background work is one queue for the whole app: each test starts with it empty.
// It listens for the user's input from its first use on, here before any test tracks listeners.
import { resetIdleWork, watchUserInput } from './src/core/idle-work';
watchUserInput();
afterEach(() => resetIdleWork());
