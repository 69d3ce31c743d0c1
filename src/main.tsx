// First: it starts the next chunks' downloads while the rest of this bundle is evaluated.
import './first-screen-code';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import './app.css';
import { markFirstContent } from './core/first-content';
import { afterNextFrame, nextTask } from './core/post-frame';
import { runStartup } from './core/startup';
import { devGalleryRoute, galleryRequested } from './dev';
import { AppRoot, appRegistry, applyDeferredStylesheets, createAppNavigator, preloadMainShell, prepareMainShell } from './shell';
import { primeDeviceTier } from './design/theme';

let container: HTMLElement | null = null;
// Client hints answer while the stores open; the tab bar reads the tier on its first build.
const deviceTierRead = primeDeviceTier();
// The app's style sheets came without holding back the static splash frame; the app renders with them.
const stylesApplied = applyDeferredStylesheets();

void runStartup({
  bindUi: () => {
    container = document.getElementById('root');
    if (!container) {
      container = document.createElement('div');
      container.id = 'root';
      document.body.append(container);
    }
  },
  warmUp: () => {
    if (!galleryRequested()) preloadMainShell();
  },
  runApp: async () => {
    const gallery = galleryRequested();
    // The first screen's code and list request leave before React's first render, not after it:
    // the root is made in a later task, once the request's set-up (all promise steps) has sent it.
    if (!gallery) void prepareMainShell(appRegistry());
    await Promise.all([deviceTierRead, stylesApplied, nextTask()]);
    createRoot(container!).render(
      <StrictMode>
        <AppRoot navigator={gallery ? createAppNavigator(devGalleryRoute()) : undefined} />
      </StrictMode>,
    );
    // The gallery has no main shell to say when its content is up: its first frame is.
    if (gallery) afterNextFrame(markFirstContent);
  },
});
