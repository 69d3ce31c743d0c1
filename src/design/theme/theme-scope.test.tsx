/*
 * Checks the two paths by which a theme change reaches views: custom properties on the root
 * element, and React context for typed colours. The first test mounts a scope with a real
 * controller over an in-memory store, switches style and then brightness, and compares the root's
 * inline properties with what the views rendered. The second renders a themed box without a
 * controller and reads the properties from the box itself.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { MemoryPreferences } from '../../platform/index';
import { buildAppTheme } from './app-theme';
import { ThemeController, THEME_STYLE_KEY, THEME_TIME_PREFERENCE_KEY } from './theme-controller';
import { ThemedBox, ThemeScope, useAppColors } from './theme-scope';

const rootProperty = (name: string) => document.documentElement.style.getPropertyValue(name);

async function mountedScope(children: React.ReactNode) {
  // Both preferences are stored up front, so the expected colours start from light deepSea and not
  // from the controller's defaults.
  const store = new MemoryPreferences({ [THEME_TIME_PREFERENCE_KEY]: 'light', [THEME_STYLE_KEY]: 'deepSea' });
  const controller = new ThemeController({ openStore: () => Promise.resolve(store) });
  // Loading ends before the first render; a theme arriving later could add a render or change the
  // colours under test.
  await controller.loaded;
  const view = render(<ThemeScope controller={controller}>{children}</ThemeScope>);
  return { controller, view };
}

describe('ThemeScope', () => {
  it('recolours through the root variables without re-rendering views that only use them', async () => {
    const renders = { plain: 0, typed: 0 };
    // Reads no context, so a new theme gives it no reason to render again and its count must stay
    // at 1.
    const Plain = memo(function Plain() {
      renders.plain++;
      return <span style={{ color: 'var(--tlx-accent)' }}>涨</span>;
    });
    function Typed() {
      renders.typed++;
      return <span data-testid="typed">{useAppColors().accent.css}</span>;
    }
    const { controller, view } = await mountedScope(
      <>
        <Plain />
        <Typed />
      </>,
    );
    expect(rootProperty('--tlx-accent')).toBe('#6b3e8c');
    expect(document.documentElement.style.colorScheme).toBe('light');

    // `act` flushes the scope's layout effect, which writes the root properties, so the next line
    // can read them at once.
    act(() => controller.setThemeStyle('obsidian'));
    expect(rootProperty('--tlx-accent')).toBe('#a97928');
    act(() => controller.toggleTemporaryBrightness());
    expect(rootProperty('--tlx-accent')).toBe('#e5b85c');
    expect(rootProperty('--tlx-on-accent')).toBe('#101219');
    expect(rootProperty('--tlx-card-side')).toBe('#ffffff17');
    expect(document.documentElement.dataset.brightness).toBe('dark');

    // The typed view's new text shows that the context did change while the plain view kept its
    // first render.
    expect(renders.plain).toBe(1);
    expect(view.getByTestId('typed').textContent).toBe('#e5b85c');
    controller.dispose();
  });

  it('shows another theme inside a themed box', () => {
    const view = render(
      <ThemedBox theme={buildAppTheme('dark', 'celadonBlue')}>
        <i />
      </ThemedBox>,
    );
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('--tlx-surface-alt')).toBe('#0b0b10');
    expect(box.style.getPropertyValue('--tlx-accent-label')).toBe('#2e7dd1');
  });
});
