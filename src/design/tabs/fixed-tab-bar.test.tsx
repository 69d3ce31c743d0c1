/*
 * Drives the tab bar with faked label geometry and resize reports fired by hand, then moves the
 * page position and the selected tab separately to see when the indicator is drawn and where.
 */
import { act, render } from '@testing-library/react';
import { holdResizeObservers } from '../testing/held-resize-observers';
import { FixedTabBar } from './fixed-tab-bar';
import { PagePosition } from './page-position';
import { TabController } from './tab-controller';

const LABELS = ['K线', '智能解读', '指标'];

describe('FixedTabBar', () => {
  it('changes nothing in the bar when the first measure reports, and draws the moving indicator only off the selected tab', () => {
    const observers = holdResizeObservers();
    // Labels sit at 0, 100 and 200 px, found by their text.
    const lefts = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return LABELS.indexOf(this.textContent ?? '') * 100;
    });
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    try {
      const controller = new TabController(LABELS.length, 1);
      const position = new PagePosition(1);
      const view = render(<FixedTabBar controller={controller} position={position} labels={LABELS} />);
      // Offsets are read in the observer's callback, not during mount.
      expect(lefts).not.toHaveBeenCalled();
      const bar = view.container.querySelector('.tlx-fixed-tabs')!;
      const before = bar.innerHTML;
      for (const observer of observers) observer.report();
      expect(bar.innerHTML).toBe(before);
      const indicator = () => bar.querySelector<HTMLElement>('.tlx-fixed-tab-indicator');
      expect(indicator()).toBeNull();

      // Halfway from 100 to 200 px is 150; with animations off, 1.5 would round to 2 and give 200.
      act(() => position.set(1.5));
      expect(indicator()!.style.transform).toBe('translateX(150px)');
      expect(indicator()!.style.width).toBe('40px');
      // A tap's glide starts from the tab it leaves.
      act(() => position.set(1));
      // Selection moves to 2 while the position stays at 1, so the indicator shows at label 1's
      // edge.
      act(() => controller.animateTo(2, { animate: false }));
      expect(indicator()!.style.transform).toBe('translateX(100px)');
      act(() => position.set(2));
      expect(indicator()).toBeNull();
    } finally {
      // The getters are patched on the shared prototype, so they are restored even when an
      // expectation fails.
      lefts.mockRestore();
      widths.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
