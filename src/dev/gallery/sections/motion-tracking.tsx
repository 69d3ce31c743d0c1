/*
 * Demonstrates the motion settings and page tracking. The section reads the settings from the
 * registry, if present, and shows switches for them above a scrolling list. Below, TrackingDemo
 * runs a separate navigator with two small pages and attaches a page-view observer to it, so that
 * moving between them exercises the tracker. The demo pages push and pop on the navigator they get
 * from context.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { analyticsTracker, PageViewObserver } from '../../../core/analytics';
import { Navigator, NavigatorView, useNavigator } from '../../../core/navigator';
import { useNotifier } from '../../../core/notifier';
import { useRegistryOrNull } from '../../../core/registry-context';
import {
  AppScrollView,
  motionSettingsKey,
  useAnimationsDisabled,
  type MotionSettings,
} from '../../../design/motion';
import { borderColor, surfaceAltColor, surfaceColor, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '动效与埋点', order: 90 };

/**
 * Shared by the scroll sample and the page stack. The fixed height gives DemoPage's 100% height
 * something to resolve against.
 */
const box: CSSProperties = {
  position: 'relative',
  height: 220,
  border: `1px solid ${borderColor.css}`,
  borderRadius: 8,
  overflow: 'hidden',
};
const button: CSSProperties = {
  padding: '6px 12px',
  borderRadius: 6,
  border: `1px solid ${borderColor.css}`,
  background: surfaceColor.css,
};

function Switches({ settings }: { settings: MotionSettings }) {
  // Subscribes to the settings, so the labels and pressed states follow a change made here or
  // elsewhere.
  useNotifier(settings);
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button
        type="button"
        style={button}
        data-testid="gallery-motion"
        aria-pressed={settings.motionEnabled}
        onClick={() => settings.setMotionEnabled(!settings.motionEnabled)}
      >
        动效 {settings.motionEnabled ? '开' : '关'}
      </button>
      <button
        type="button"
        style={button}
        data-testid="gallery-overscroll-switch"
        aria-pressed={settings.overscrollEnabled}
        onClick={() => settings.setOverscrollEnabled(!settings.overscrollEnabled)}
      >
        回弹 {settings.overscrollEnabled ? '开' : '关'}
      </button>
    </div>
  );
}

function DemoPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        padding: 12,
        background: surfaceAltColor.css,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <strong>{title}</strong>
      {children}
    </div>
  );
}

function DemoHome() {
  const navigator = useNavigator();
  // The opened page closes over the same navigator, so its back button pops the stack it was
  // pushed on. The result of `push` is discarded, as nothing here waits for the page to close.
  const open = () =>
    void navigator.push({
      pageId: 'AboutPage',
      render: () => (
        <DemoPage title="关于我们">
          <button
            type="button"
            style={button}
            data-testid="gallery-demo-back"
            onClick={() => navigator.pop()}
          >
            返回
          </button>
        </DemoPage>
      ),
    });
  return (
    <DemoPage title="设置">
      <div
        role="button"
        tabIndex={0}
        style={button}
        data-track="gallery_open_page"
        data-testid="gallery-demo-open"
        onClick={open}
      >
        打开页面
      </div>
    </DemoPage>
  );
}

/** A page stack of its own whose page views go to the tracker, as the app root's do. */
function TrackingDemo() {
  // One navigator per mount, with its root set before NavigatorView first renders it. A new
  // navigator on each render would lose the open page.
  const navigator = useMemo(() => {
    const nav = new Navigator();
    nav.setRoot({ pageId: 'SettingsPage', render: () => <DemoHome /> });
    return nav;
  }, []);
  // The arrow returns whatever `addObserver` returns, and React uses that as the effect's cleanup.
  // Adding braces without a `return` would drop it. The observer is attached after the first
  // render, so `setRoot` has already run by then.
  useEffect(() => navigator.addObserver(new PageViewObserver(analyticsTracker)), [navigator]);
  return (
    <div style={box} data-testid="gallery-tracking">
      <NavigatorView navigator={navigator} />
    </div>
  );
}

export default function MotionTrackingSection() {
  const registry = useRegistryOrNull();
  // Without a registry, or without this key in it, the settings are null and the switches are left
  // out. The rest of the section still renders.
  const settings = registry?.has(motionSettingsKey) ? registry.get(motionSettingsKey) : null;
  const animationsDisabled = useAnimationsDisabled();
  // Padding and border alone make a row 21 pixels high, so the 30 rows take at least 630 pixels
  // and overflow the 220-pixel box, leaving room to scroll.
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      {settings ? <Switches settings={settings} /> : null}
      <span style={{ color: textSecondaryColor.css }} data-testid="gallery-animations">
        动画{animationsDisabled ? '已停' : '进行'}
      </span>
      <AppScrollView style={box} data-testid="gallery-overscroll">
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} style={{ padding: '10px 12px', borderBottom: `1px solid ${borderColor.css}` }}>
            第 {i + 1} 行
          </div>
        ))}
      </AppScrollView>
      <TrackingDemo />
    </div>
  );
}
