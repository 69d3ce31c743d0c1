/*
 * Presses a card's body text and counts how often the card opens. The frame decides this from the
 * pointer events that bubble up to it, so a long press, a drag, a live selection, a cancel or a
 * release on another card must leave the count at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FeedCardFrame, FeedCardText } from './feed-card-frame';

// The body text's tap is handled by the frame: the text itself carries no handler.
describe('a feed card’s body text', () => {
  // No real time passes in a press: its length is only how far this clock moves between down and
  // up.
  let clock = 0;
  beforeEach(() => {
    clock = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  // The selection belongs to the document, not to the rendered tree, so one left behind would
  // reach the next test.
  afterEach(() => document.getSelection()?.removeAllRanges());

  const card = (onOpen: () => void, label: string) => (
    <FeedCardFrame isLast={false} onOpen={onOpen} openLabel={label}>
      <FeedCardText text={`${label}：盘前要闻与AI芯片`} className="tlx-feed-card-text" highlightTerms={['ai芯片']} />
    </FeedCardFrame>
  );

  function press(down: HTMLElement, ms: number, dx: number, up: HTMLElement = down) {
    fireEvent.pointerDown(down, { clientX: 100, clientY: 100 });
    clock += ms;
    fireEvent.pointerUp(up, { clientX: 100 + dx, clientY: 100 });
    // A browser sends a click after pointerup. The frame's click handler skips it because the
    // target is selectable text, so a tap counts once, not twice.
    fireEvent.click(up, { clientX: 100 + dx, clientY: 100 });
  }

  it.each([
    ['a short tap opens the card once', 100, 0, false, 1],
    ['a 600 ms press does not', 600, 0, false, 0],
    ['a 20 px drag does not', 100, 20, false, 0],
    ['a tap while its text is selected does not', 100, 0, true, 0],
  ])('%s', (_name, ms, dx, selected, opens) => {
    const onOpen = vi.fn();
    render(card(onOpen, 'A'));
    const text = screen.getByTestId('preface-body-text');
    expect(text.querySelector('mark')?.textContent).toBe('AI芯片');
    if (selected) {
      const range = document.createRange();
      range.selectNodeContents(text);
      document.getSelection()!.addRange(range);
    }
    press(text, ms, dx);
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });

  it('a press that ends on another card, or was cancelled, opens neither', () => {
    const [openA, openB] = [vi.fn(), vi.fn()];
    render(
      <>
        {card(openA, 'A')}
        {card(openB, 'B')}
      </>,
    );
    const [a, b] = screen.getAllByTestId('preface-body-text');
    // The frames share one recorded press. B's frame takes it on release, finds that A's text is
    // not inside its own box, and opens nothing.
    press(a, 100, 0, b);
    fireEvent.pointerDown(a, { clientX: 1, clientY: 1 });
    fireEvent.pointerCancel(a);
    fireEvent.pointerUp(a, { clientX: 1, clientY: 1 });
    expect(openA).not.toHaveBeenCalled();
    expect(openB).not.toHaveBeenCalled();
  });
});
