/*
 * Drives the theme page through its rendered buttons, backed by a real theme controller over
 * in-memory preferences and a fixed clock. Each case awaits `setup`, renders the page inside the
 * returned `Wrapper`, and then compares the header text, the stored values or the controller's
 * notifications. The controller outlives the rendered page, so each case disposes of it itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { ThemeController, ThemeScope } from '../../design/theme';
import { MemoryPreferences } from '../../platform/index';
import { ThemeModePage } from './theme-mode-page';

// 2024-03-01 at hh:00 China time (UTC+8).
const chinaTime = (hour: number) => Date.UTC(2024, 2, 1, hour - 8);

/**
 * Seeds the store before the controller is created and waits for `loaded`, so the first render
 * already shows the stored choice. `hour` is China time: the default 12 becomes 04:00 UTC.
 */
async function setup(stored: Record<string, string> = {}, hour = 12) {
  const store = new MemoryPreferences(stored);
  const controller = new ThemeController({ openStore: () => Promise.resolve(store), now: () => chinaTime(hour) });
  await controller.loaded;
  const Wrapper = ({ children }: { children: ReactNode }) => <ThemeScope controller={controller}>{children}</ThemeScope>;
  return { controller, store, Wrapper };
}

describe('ThemeModePage', () => {
  it('reads the resolved brightness of the automatic mode in the header', async () => {
    // 20:00 China time is 12:00 UTC on the same day; the automatic mode resolves that hour to
    // dark.
    const { controller, Wrapper } = await setup({ theme_time_preference: 'auto', theme_style: 'obsidian' }, 20);
    render(<ThemeModePage />, { wrapper: Wrapper });
    expect(screen.getByTestId('theme-current')).toHaveTextContent('当前生效：深色 · 曜石');
    expect(screen.getByText('自动模式当前已解析为深色，风格保持不变')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '自动时间模式' })).toHaveAttribute('aria-pressed', 'true');
    controller.dispose();
  });

  it('applies and stores a choice at once, and shows a temporary flip', async () => {
    const { controller, store, Wrapper } = await setup();
    render(<ThemeModePage />, { wrapper: Wrapper });
    fireEvent.click(screen.getByRole('button', { name: '深色时间模式' }));
    // The pattern is anchored to the start because the button's accessible name goes on with the
    // style's description.
    fireEvent.click(screen.getByRole('button', { name: /^青瓷蓝/ }));
    expect(screen.getByTestId('theme-current')).toHaveTextContent('当前生效：深色 · 青瓷蓝');
    expect(screen.getByText('时间模式与风格模式可独立调整，共形成 6 种视觉组合')).toBeInTheDocument();
    expect([store.getString('theme_time_preference'), store.getString('theme_style')]).toEqual(['dark', 'celadonBlue']);
    expect(document.querySelector('[data-theme-option="celadonBlue"]')).toHaveAttribute('data-selected', 'true');

    // The flip happens outside a React event, so the next check waits for the re-render. The
    // stored preference is still dark while the header reads light; choosing dark again ends the
    // flip although the preference itself does not change.
    controller.toggleTemporaryBrightness();
    expect(await screen.findByText(/当前生效：浅色/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '深色时间模式' }));
    expect(screen.getByTestId('theme-current')).toHaveTextContent('当前生效：深色');
    controller.dispose();
  });

  it('does not rebuild for the style already chosen', async () => {
    const { controller, Wrapper } = await setup();
    const notified = vi.fn();
    controller.addListener(notified);
    render(<ThemeModePage />, { wrapper: Wrapper });
    // With nothing stored this is the style already in effect, so choosing it must not notify the
    // listeners.
    fireEvent.click(screen.getByRole('button', { name: /^葡萄紫/ }));
    expect(notified).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('previews the light and the dark palette of every style', async () => {
    const { controller, Wrapper } = await setup({ theme_time_preference: 'dark' });
    const { container } = render(<ThemeModePage />, { wrapper: Wrapper });
    const previews = container.querySelectorAll('.tlx-theme-preview');
    // One preview per style; each holds the light swatch first and the dark one second.
    expect(previews).toHaveLength(3);
    // deepSea: light background #F6F7F9, dark #0D0B12.
    const halves = [...previews[0].querySelectorAll<HTMLElement>('.tlx-theme-swatch')].map((s) => s.style.background);
    expect(halves).toEqual(['rgb(246, 247, 249)', 'rgb(13, 11, 18)']);
    controller.dispose();
  });

  it('releases everything when it leaves', async () => {
    const { controller, Wrapper } = await setup();
    await expectPageReleasesAll(<ThemeModePage />, {
      wrapper: Wrapper,
      // Changes the style while the page is up, so the release check also covers what a choice
      // sets in motion.
      whileShown: () => {
        fireEvent.click(screen.getByRole('button', { name: /^曜石/ }));
      },
    });
    controller.dispose();
  });
});
