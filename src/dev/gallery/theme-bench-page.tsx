/*
 * Renders a long list of icon rows and puts a handle on window through which a benchmark switches
 * the theme, reads the row render count and mounts the whole icon set. The count lives at module
 * level and the rows are constant elements, so what it measures is work caused by the theme and
 * not by the page's own state.
 */
import { memo, useLayoutEffect, useState } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import {
  bodyCompactStyle,
  captionMediumStyle,
  riseColor,
  useThemeController,
  type AppThemeStyle,
} from '../../design/theme/index';

/**
 * A page of 200 icon and text rows for the theme-switch benchmark (bench/scenarios), driven
 * through `window.__tlxBench`. Rows count their renders: a theme switch should cause none.
 */
const ROWS = 200;
/**
 * Never reset, not even when the page mounts again, so a measurement is the difference between two
 * readings.
 */
let rowRenders = 0;

const Row = memo(function Row({ index }: { index: number }) {
  rowRenders++;
  // The modulo starts over when there are fewer icons than rows.
  const icon = LucideIcon.values[index % LucideIcon.values.length];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 28 }}>
      <AppIcon icon={icon} size={18} />
      <span style={bodyCompactStyle}>{icon.label}</span>
      <span style={{ ...captionMediumStyle, color: riseColor.css }}>+{(index / 10).toFixed(2)}%</span>
    </div>
  );
});

/**
 * Built once: React skips elements that are identical to the last render's, so the page's own
 * state changes leave the rows alone.
 */
const rows = Array.from({ length: ROWS }, (_, i) => <Row key={i} index={i} />);

interface BenchHandle {
  rowRenders(): number;
  setStyle(style: AppThemeStyle): void;
  setDark(dark: boolean): void;
  /** Mounts every icon once; resolves when they are committed. */
  drawAllIcons(): Promise<void>;
}

declare global {
  interface Window {
    __tlxBench?: BenchHandle;
  }
}

function AllIcons({ onDrawn }: { onDrawn: () => void }) {
  // Layout effects run once the icons are in the DOM. A later drawAllIcons call brings a new
  // callback, so the effect runs again and that promise resolves too, though the icons are already
  // mounted.
  useLayoutEffect(onDrawn, [onDrawn]);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {LucideIcon.values.map((icon) => (
        <AppIcon key={icon.name} icon={icon} size={24} />
      ))}
    </div>
  );
}

export function ThemeBenchPage() {
  const controller = useThemeController();
  const [drawn, setDrawn] = useState<(() => void) | null>(null);
  useLayoutEffect(() => {
    window.__tlxBench = {
      rowRenders: () => rowRenders,
      setStyle: (style) => controller.setThemeStyle(style),
      setDark: (dark) => controller.setTimePreference(dark ? 'dark' : 'light'),
      // React calls a function given to a state setter, so resolve is wrapped in another one;
      // passed bare, it would be called at once instead of being stored.
      drawAllIcons: () => new Promise<void>((resolve) => setDrawn(() => resolve)),
    };
    return () => {
      delete window.__tlxBench;
    };
  }, [controller]);
  return (
    <div className="tlx-gallery" data-testid="theme-bench">
      {drawn && <AllIcons onDrawn={drawn} />}
      {rows}
    </div>
  );
}
