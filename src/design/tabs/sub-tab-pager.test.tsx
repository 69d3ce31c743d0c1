import { render } from '@testing-library/react';
import { holdResizeObservers } from '../testing/held-resize-observers';
import { PagePosition } from './page-position';
import { SubTabPager } from './sub-tab-pager';
import { TabController } from './tab-controller';

const KEYS = ['a', 'b', 'c'];

describe('SubTabPager', () => {
  it.each([
    ['on its first page', 0, 0],
    ['on a later page', 2, 600],
  ])('a new pager %s reads no width while mounting, and stands at that page once laid out', (_, index, scrollLeft) => {
    const observers = holdResizeObservers();
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const view = render(
        <SubTabPager
          controller={new TabController(KEYS.length, index)}
          position={new PagePosition(index)}
          pages={KEYS.map((key) => <p key={key}>{key}</p>)}
          pageKeys={KEYS}
        />,
      );
      expect(reads).not.toHaveBeenCalled();
      for (const observer of observers) observer.report();
      expect(view.container.querySelector<HTMLElement>('.tlx-subpager')!.scrollLeft).toBe(scrollLeft);
    } finally {
      reads.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('brings a kept scroller back to the first page of a new controller', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const pager = (controller: TabController) => (
        <SubTabPager controller={controller} position={new PagePosition(controller.index)} pages={KEYS.map((key) => <p key={key}>{key}</p>)} pageKeys={KEYS} />
      );
      const view = render(pager(new TabController(KEYS.length, 1)));
      const scroller = view.container.querySelector<HTMLElement>('.tlx-subpager')!;
      expect(scroller.scrollLeft).toBe(300);
      view.rerender(pager(new TabController(KEYS.length, 0)));
      expect(scroller.scrollLeft).toBe(0);
    } finally {
      reads.mockRestore();
    }
  });
});
