/*
 * Renders the bar with a real controller and position but a stubbed halo, and checks what reaches
 * the DOM. The two inputs are moved separately: the position repaints the emphasis through its
 * listener, while the controller decides the selection, the halo's state and whether a tap counts.
 * Haptics are replaced before each test by a recorder of reasons. The measuring test also supplies
 * its own observer and layout values, because the test DOM has no layout. The last block checks
 * the controller alone, on fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { holdResizeObservers } from '../testing/held-resize-observers';
import { PagePosition } from './page-position';
import { SubTabBar } from './sub-tab-bar';
import { TabController } from './tab-controller';

const LABELS = ['产业链', '研报', '观点', '7x24', '认知差', '避坑'];
let haptics: string[];

beforeEach(() => {
  haptics = [];
  appHaptics.override({
    // The comma expression records the reason and still returns a promise, as an asynchronous
    // haptic call would.
    selection: (reason: string) => (haptics.push(reason), Promise.resolve()),
  } as unknown as AppHaptics);
});
afterEach(() => appHaptics.reset());

/**
 * Controller and position start at the same page but are not linked here: moving one leaves the
 * other where it was, so a test can tell which of them caused a change.
 */
function renderBar(props: { index?: number; flat?: boolean; prefaceHalo?: boolean; labels?: string[] } = {}) {
  const controller = new TabController((props.labels ?? LABELS).length, props.index ?? 3);
  const position = new PagePosition(props.index ?? 3);
  const renderHalo = (label: ReactNode, active: boolean) => (
    <span data-testid="halo" data-active={String(active)}>
      {label}
    </span>
  );
  const view = render(
    <SubTabBar
      controller={controller}
      position={position}
      labels={props.labels ?? LABELS}
      flat={props.flat}
      prefaceHalo={props.prefaceHalo}
      renderHalo={renderHalo}
    />,
  );
  const tab = (label: string) => screen.getByRole('tab', { name: label });
  return { controller, position, view, tab };
}

describe('SubTabBar', () => {
  it('gives both labels half emphasis halfway between their pages', () => {
    const { position, tab } = renderBar({ index: 1 });
    // Labels 1 and 2 are each half a page away, so both get 1 − 0.5 = 0.5. The bold weight needs
    // more than 0.5, which is why both read 600 at the midpoint.
    act(() => position.set(1.5));
    for (const label of ['研报', '观点']) {
      expect(tab(label).dataset.emphasis).toBe('0.50');
      expect((tab(label).querySelector('.tlx-subtab-text') as HTMLElement).style.fontWeight).toBe('600');
    }
    expect(tab('产业链').dataset.emphasis).toBe('0.00');
    act(() => position.set(2));
    expect((tab('观点').querySelector('.tlx-subtab-text') as HTMLElement).style.fontWeight).toBe('700');
  });

  it('plays a selection haptic and moves the controller on a tap of another label only', () => {
    const { controller, tab } = renderBar();
    // Index 3 is already selected, so the tap handler returns before both the haptic and the
    // controller change.
    fireEvent.click(tab('7x24'));
    expect(haptics).toEqual([]);
    expect(controller.index).toBe(3);
    fireEvent.click(tab('认知差'));
    expect(haptics).toEqual(['home_subtab']);
    expect(controller.index).toBe(4);
    expect(tab('认知差')).toHaveAttribute('aria-selected', 'true');
  });

  it('has no glass and no border when flat', () => {
    const flat = renderBar({ flat: true });
    // The whole class string is compared, so a glass or border class would fail it. The raised bar
    // is only matched for its border, since its glass depends on the device.
    expect(flat.view.container.firstElementChild!.className).toBe('tlx-subtabs');
    flat.view.unmount();
    const raised = renderBar({ flat: false });
    expect(raised.view.container.firstElementChild!.className).toMatch(/tlx-subtabs-border-light/);
  });

  it('keeps the emphasis of a label the halo wraps anew, and follows a swipe without a render', () => {
    const renders = vi.fn();
    const { view, controller, position, tab } = renderBar({ index: 2, prefaceHalo: false });
    // Wrapping the label makes React build a new text element inside the kept button. The button
    // still says 1.00 while the new text has no mark, so the paint must compare against the text's
    // own mark or the label would stay unstyled.
    view.rerender(
      <SubTabBar
        controller={controller}
        position={position}
        labels={LABELS}
        prefaceHalo
        renderHalo={(label, active) => (renders(), <span data-testid="halo" data-active={String(active)}>{label}</span>)}
      />,
    );
    expect((tab('观点').querySelector('.tlx-subtab-text') as HTMLElement).style.fontWeight).toBe('700');
    // Drops the calls made by the rerender, so that only renders caused by the position change are
    // counted.
    renders.mockClear();
    act(() => position.set(2.5));
    expect(renders).not.toHaveBeenCalled();
    expect(tab('7x24').dataset.emphasis).toBe('0.50');
  });

  it('marks 观点 with the halo only while it is not selected', () => {
    const { controller, tab } = renderBar({ index: 2, prefaceHalo: true });
    expect(screen.getByTestId('halo').dataset.active).toBe('false');
    // The halo gets `!selected`, so moving the selection from index 2 to 3 turns it active.
    act(() => controller.animateTo(3, { animate: false }));
    expect(screen.getByTestId('halo').dataset.active).toBe('true');
    expect(tab('观点')).toContainElement(screen.getByTestId('halo'));
  });

  it('reads no label offset while mounting; measures once the observer reports and scrolls the label into view', () => {
    const observers = holdResizeObservers();
    const reads = vi.fn();
    const box = (name: string, value: (el: HTMLElement) => number) =>
      vi.spyOn(HTMLElement.prototype, name as 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
        reads(name);
        return value(this);
      });
    // Finds a label's index from its button text, which works because the underline element adds
    // no text.
    const indexOf = (el: HTMLElement) => LABELS.indexOf(el.textContent ?? '');
    box('offsetLeft', (el) => indexOf(el) * 100);
    box('offsetWidth', () => 80);
    box('clientWidth', () => 300);
    box('scrollWidth', () => 600);
    try {
      const { view } = renderBar({ index: 4 });
      expect(reads).not.toHaveBeenCalled();
      const scroller = view.container.querySelector<HTMLElement>('.tlx-subtabs-scroller')!;
      // One entry per label plus the scroller itself, whose width also decides what is in view.
      expect(observers.at(-1)!.observed).toHaveLength(LABELS.length + 1);
      // Label 4 wants labels 2 to 5 in view, that is 200 to 580. With a view of 300 the right side
      // is hidden, so the target is 580 − 300 = 280, within the largest offset of 300.
      act(() => observers.at(-1)!.report());
      expect(reads.mock.calls.filter(([name]) => name === 'offsetLeft')).toHaveLength(LABELS.length);
      expect(scroller.scrollLeft).toBeGreaterThan(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws every label after the list grows', () => {
    const { view, controller, position } = renderBar({ labels: LABELS.slice(0, 5), index: 0 });
    view.rerender(<SubTabBar controller={controller} position={position} labels={LABELS} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(LABELS);
  });
});

describe('TabController', () => {
  it('reports an animated change at its start and its end, and a swipe once', () => {
    vi.useFakeTimers();
    const controller = new TabController(6, 3);
    const seen: string[] = [];
    // Writes one entry per notification; `~` marks those sent while the change was still running.
    controller.addListener(() => seen.push(`${controller.index}${controller.indexIsChanging ? '~' : ''}`));
    controller.animateTo(5);
    controller.settleAt(4); // the pager passing another page does not end the change
    controller.settleAt(5);
    controller.settleAt(2);
    controller.animateTo(0);
    // No `settleAt(0)` follows the last change, so its closing entry has to come from time running
    // out.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['5~', '5', '2', '0~', '0']);
    vi.useRealTimers();
  });
});
