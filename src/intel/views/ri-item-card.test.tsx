/*
 * Exercises RiItemCard through the rendered DOM, with mock handlers standing in for the page that
 * owns the expanded flag. The cases cover the toggle's child nodes across updates, which taps open
 * the item, and how keys act on the toggle and the title. Each interaction test also checks that
 * the other handler, or the wrong key, stays without effect.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IntelItem } from '../models';
import { RiItemCard } from './ri-item-card';

const flash = new IntelItem({ id: 'f-1', title: '光伏玻璃报价连续上调', content: '下游组件排产回升。\n行业库存回落。', happenedAt: '2025-06-10T07:00:00' });
/**
 * Without a title the card puts the link role on its header, which the third tap case looks up.
 */
const untitled = new IntelItem({ id: 'f-2', content: '午后北向资金净流入超过 80 亿元。', happenedAt: '2025-06-10T07:00:00' });

/**
 * The returned rerender changes only the expanded flag and keeps item and handlers, so React
 * updates the same card.
 */
function renderCard(item: IntelItem, expanded = false) {
  const onTap = vi.fn();
  const onToggle = vi.fn();
  const view = render(<RiItemCard item={item} expanded={expanded} onTap={onTap} onToggle={onToggle} highlightTerms={[]} listRow />);
  const rerender = (next: boolean) =>
    view.rerender(<RiItemCard item={item} expanded={next} onTap={onTap} onToggle={onToggle} highlightTerms={[]} listRow />);
  return { ...view, onTap, onToggle, rerender };
}

describe('RiItemCard', () => {
  it('keeps one chevron after the toggle label as the card opens and closes', () => {
    const { rerender } = renderCard(flash);
    // Looked up once and kept: if an update replaced the element, this reference would still carry
    // the old label and the name check would fail.
    const toggle = screen.getByRole('button', { name: '展开全文' });
    // Reads childNodes, not children, so the label's text node counts and a lost or doubled svg
    // shows up.
    const shape = () => [...toggle.childNodes].map((node) => node.nodeName);
    expect(shape()).toEqual(['#text', 'svg']);
    rerender(true);
    expect(toggle).toHaveAccessibleName('收起');
    expect(toggle).toHaveTextContent('收起');
    expect(shape()).toEqual(['#text', 'svg']);
    rerender(false);
    expect(shape()).toEqual(['#text', 'svg']);
  });

  it.each([
    ['the title', flash, () => screen.getByRole('link', { name: flash.title })],
    ['the preview', flash, () => screen.getByText(/下游组件排产回升/)],
    ['the header of an untitled item', untitled, () => screen.getByRole('link')],
  ])('opens its item on a tap on %s', (_, item, target) => {
    const { onTap, onToggle } = renderCard(item);
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledExactlyOnceWith(item);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('hands its item to the toggle, by tap or key, without opening it', () => {
    const { onTap, onToggle } = renderCard(flash);
    const toggle = screen.getByRole('button', { name: '展开全文' });
    fireEvent.click(toggle);
    fireEvent.keyDown(toggle, { key: 'Enter' });
    // One call per event, the click and then Enter, each passing the item rather than the DOM
    // event.
    expect(onToggle.mock.calls).toEqual([[flash], [flash]]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens from the keyboard on Enter on its title only', () => {
    const { onTap } = renderCard(flash);
    const title = screen.getByRole('link', { name: flash.title });
    fireEvent.keyDown(title, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(title, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledExactlyOnceWith(flash);
  });
});
