/*
 * Assembles the app's root: a registry and a navigator are created once per mount and handed to
 * the providers and the view that draws the page stack. The navigator starts with a single root
 * page, either the gallery or a small page that sends one ping and shows the reply. Effects then
 * connect that same navigator to the browser's back button and to page-view tracking.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Navigator, NavigatorView } from './core/navigator';
import { bindBrowserBack } from './core/browser-back';
import { buildConfig } from './core/config';
import { analyticsTracker, ClickTracker, PageViewObserver } from './core/analytics';
import { Registry } from './core/registry';
import { RegistryProvider } from './core/registry-context';
import { createAppMotionSettings, MotionScope, motionSettingsKey } from './design/motion';
import { installImageActions } from './design/gallery/image-action-sheet';
import { ThemeScope, themeController } from './design/theme/index';
import { ToastHost } from './design/overlays';
import { DevGalleryPage, galleryRequested } from './dev/index';

// Minimal root until the shell lands: proves the stack, the build settings and one request.
function PingPage() {
  const [message, setMessage] = useState('正在连接…');
  useEffect(() => {
    // The first entry of the comma-separated list wins, so "a, b" gives "a". An empty list yields
    // an empty string, which is why `||` and not `??` leads to the production URL.
    const base = buildConfig().apiBaseUrls.split(',')[0]?.trim() || buildConfig().apiProductionUrl;
    const controller = new AbortController();
    // A trailing slash is cut so that the path does not begin with two. The status is not looked
    // at: a JSON reply without `data.message` shows the failure text.
    fetch(`${base.replace(/\/$/, '')}/api/v1/app/ping`, { signal: controller.signal })
      .then((r) => r.json())
      .then((body: { data?: { message?: string } }) => setMessage(body.data?.message ?? '连接失败'))
      .catch(() => !controller.signal.aborted && setMessage('连接失败'));
    // Aborting makes the fetch reject; the catch above checks the signal, so an unmounted page
    // sets no state.
    return () => controller.abort();
  }, []);
  useEffect(() => {
    // Effects run after the commit, so the mark is set once the page's elements are in the
    // document.
    performance.mark('first-screen');
  }, []);
  return (
    <main style={{ padding: 24 }}>
      <h1>投研助手 Tallimer</h1>
      <p data-testid="ping-result">{message}</p>
    </main>
  );
}

export function AppRoot() {
  // The empty dependency list keeps one registry across renders; a new one on each render would
  // lose whatever had been created in it.
  const registry = useMemo(() => new Registry().register(motionSettingsKey, createAppMotionSettings), []);
  const navigator = useMemo(() => {
    const nav = new Navigator();
    // The gallery is a page of the stack, so its dialogs and sheets open over it.
    if (galleryRequested()) {
      nav.setRoot({
        render: () => (
          <Suspense fallback={null}>
            <DevGalleryPage />
          </Suspense>
        ),
        pageId: 'dev_gallery',
      });
    } else {
      nav.setRoot({ render: () => <PingPage />, pageId: 'home' });
    }
    return nav;
  }, []);
  // The arrow returns the call's result, which React takes as the effect's cleanup; with braces
  // and no `return` the binding would outlive the root.
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  // Every picture's long press offers the image sheet.
  useEffect(() => installImageActions(), []);
  useEffect(() => navigator.addObserver(new PageViewObserver(analyticsTracker)), [navigator]);
  return (
    <RegistryProvider registry={registry}>
      <ThemeScope controller={themeController()}>
        <MotionScope>
          <ClickTracker>
            <NavigatorView navigator={navigator} />
            <ToastHost />
          </ClickTracker>
        </MotionScope>
      </ThemeScope>
    </RegistryProvider>
  );
}
