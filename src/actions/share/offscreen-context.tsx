import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { RegistryProvider, useRegistryOrNull } from '../../core/registry-context';
import type { Registry } from '../../core/registry';
import { AnimationsOff } from '../../design/motion';
import { ThemedBox, useAppTheme, type AppTheme } from '../../design/theme';

/** What an image rendered away from the screen takes over from the page that asks for it. */
export interface OffscreenContext {
  readonly theme: AppTheme;
  /** The page's language, or null when it names none. */
  readonly locale: string | null;
  /** The reader's text size relative to the default (1). */
  readonly textScale: number;
  readonly direction: 'ltr' | 'rtl';
  /** Holders the page sees, so a card that reads one renders the same away from the screen. */
  readonly registry: Registry | null;
}

export const DEFAULT_LOCALE = 'zh-CN';
const BASE_FONT_PX = 16;

function pageLocale(): string | null {
  const lang = typeof document !== 'undefined' ? document.documentElement.lang.trim() : '';
  return lang === '' ? null : lang;
}

function pageTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE_FONT_PX : 1;
}

function pageDirection(): 'ltr' | 'rtl' {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * The calling view's settings as they are at each read: a share started later still renders in
 * the theme the page shows then.
 */
export function useOffscreenContext(): OffscreenContext {
  const theme = useAppTheme();
  const registry = useRegistryOrNull();
  const current = useRef({ theme, registry });
  useLayoutEffect(() => {
    current.current = { theme, registry };
  }, [theme, registry]);
  return useMemo<OffscreenContext>(
    () => ({
      get theme() {
        return current.current.theme;
      },
      get registry() {
        return current.current.registry;
      },
      get locale() {
        return pageLocale();
      },
      get textScale() {
        return pageTextScale();
      },
      get direction() {
        return pageDirection();
      },
    }),
    [],
  );
}

const surfaceStyle: CSSProperties = {
  background: 'transparent',
  color: 'var(--tlx-text-primary)',
  fontFamily: 'var(--tlx-font-sans)',
};

/** The view in the page's direction, theme, language and text size, with its animations off. */
export function wrapForOffscreen(context: OffscreenContext, child: ReactNode): ReactNode {
  const wrapped = (
    <div dir={context.direction}>
      <ThemedBox theme={context.theme} style={{ fontSize: BASE_FONT_PX * context.textScale }}>
        <div lang={context.locale ?? DEFAULT_LOCALE} style={surfaceStyle}>
          <AnimationsOff>{child}</AnimationsOff>
        </div>
      </ThemedBox>
    </div>
  );
  return context.registry ? <RegistryProvider registry={context.registry}>{wrapped}</RegistryProvider> : wrapped;
}
