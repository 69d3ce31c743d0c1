/*
 * Renders the development gallery, or a single benchmark page in its place. The section modules
 * are gathered and sorted once, when this module loads. At render the `gallery` query parameter is
 * read first; if it names no benchmark, the theme bar is drawn above the sections picked by the
 * query string. The bar keeps no state: it reads and writes the shared theme controller.
 */
import { AppThemeStyle, THEME_STYLE_INFO, useThemeController } from '../../design/theme/index';
import { useNotifier } from '../../core/notifier';
import type { GallerySectionModule } from './gallery-section';
import { chosenSections } from './chosen-sections';
import { ThemeBenchPage } from './theme-bench-page';
import { KlineBenchPage } from './kline-bench-page';
import { DetailTabsBenchPage } from './detail-tabs-bench-page';
import { KlineGesturesBenchPage } from './kline-gestures-bench-page';
import { VoiceBubbleBenchPage } from './voice-bubble-bench-page';
import { GapBenchPage } from './gap-bench-page';
import './gallery.css';

/**
 * Vite expands the glob at build time. `eager` makes the values the modules themselves, not loader
 * functions, so `meta` can be read at once for sorting.
 */
const modules = import.meta.glob<GallerySectionModule>('./sections/*.tsx', { eager: true });

function sortedSections(): { id: string; module: GallerySectionModule }[] {
  // './sections/assistant-turns.tsx' gets the id 'assistant-turns'. In the sort, orders 90 and 91
  // give -1. Two sections without an order give Infinity - Infinity, which is NaN and falsy, so
  // their titles decide, as they do for equal orders.
  return Object.entries(modules)
    .map(([file, module]) => ({ id: file.replace(/^.*\/(.+)\.tsx$/, '$1'), module }))
    .sort(
      (a, b) =>
        (a.module.meta.order ?? Infinity) - (b.module.meta.order ?? Infinity) ||
        a.module.meta.title.localeCompare(b.module.meta.title),
    );
}

const SECTIONS = sortedSections();

function ThemeBar() {
  const controller = useNotifier(useThemeController());
  return (
    <div className="tlx-gallery-bar">
      {AppThemeStyle.members.map((style) => (
        <button
          key={style}
          type="button"
          data-testid={`gallery-style-${style}`}
          aria-pressed={controller.style === style}
          onClick={() => controller.setThemeStyle(style)}
        >
          {THEME_STYLE_INFO[style].displayName}
        </button>
      ))}
      {(['light', 'dark'] as const).map((mode) => (
        <button
          key={mode}
          type="button"
          data-testid={`gallery-brightness-${mode}`}
          aria-pressed={controller.isDark === (mode === 'dark')}
          onClick={() => controller.setTimePreference(mode)}
        >
          {mode === 'dark' ? '深色' : '浅色'}
        </button>
      ))}
    </div>
  );
}

/** Development only: every shared view in each style and brightness, for eyes and browser tests. */
export default function GalleryPage() {
  const search = window.location.search;
  const bench = new URLSearchParams(search).get('gallery');
  // The values must match exactly; an unknown or absent one falls through to the gallery.
  if (bench === 'bench') return <ThemeBenchPage />;
  if (bench === 'kline-bench') return <KlineBenchPage />;
  if (bench === 'detail-tabs-bench') return <DetailTabsBenchPage />;
  if (bench === 'kline-gestures') return <KlineGesturesBenchPage />;
  if (bench === 'voice-bubble-bench') return <VoiceBubbleBenchPage />;
  if (bench === 'gap-bench') return <GapBenchPage />;
  return (
    <div className="tlx-gallery" data-testid="dev-gallery">
      <ThemeBar />
      {chosenSections(SECTIONS, search).map(({ id, module: { default: Section, meta } }) => (
        <section key={id} className="tlx-gallery-section" data-gallery-section={id}>
          <h2>{meta.title}</h2>
          <Section />
        </section>
      ))}
    </div>
  );
}
