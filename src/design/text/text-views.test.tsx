/*
 * Renders the text components and checks both their markup and the calls that reach their
 * callbacks. The tap cases replace performance.now with a clock that the press helper moves
 * forward, so a press has an exact length without any waiting, and they set the document's real
 * selection to block a tap. The link case swaps the external opener for one that records addresses
 * and puts the former one back at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setExternalOpener } from '../../core/url';
import { HighlightedText } from './highlighted-text';
import { LinkifiedText } from './linkified-text';
import { SelectableTapText } from './selectable-tap-text';

describe('SelectableTapText', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  // The spy reads the clock variable at each call, so moving it between down and up makes the
  // press last `ms`.
  function press(el: HTMLElement, ms: number, dx: number, dy = 0) {
    fireEvent.pointerDown(el, { clientX: 100, clientY: 100 });
    clock += ms;
    fireEvent.pointerUp(el, { clientX: 100 + dx, clientY: 100 + dy });
  }

  // The numbers are duration, horizontal movement, vertical movement and expected calls. Each
  // limit is tested alone: 600 ms fails without any movement, 20 px fails at only 100 ms, and
  // exactly 18 px still counts.
  it.each([
    ['a 300 ms tap that moved 10 px', 300, 10, 0, 1],
    ['a tap that moved exactly 18 px', 100, 0, 18, 1],
    ['a 600 ms press', 600, 0, 0, 0],
    ['a 20 px drag', 100, 20, 0, 0],
  ])('%s', (_name, ms, dx, dy, taps) => {
    const onTap = vi.fn();
    render(<SelectableTapText text="盘前要闻" onTap={onTap} />);
    press(screen.getByTestId('preface-body-text'), ms, dx, dy);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('does not tap while text is selected, nor after a cancelled pointer', () => {
    const onTap = vi.fn();
    render(<SelectableTapText text="盘前要闻与AI芯片" onTap={onTap} highlightTerms={['ai芯片']} />);
    const el = screen.getByTestId('preface-body-text');
    expect(el.querySelector('mark')?.textContent).toBe('AI芯片');
    const range = document.createRange();
    range.selectNodeContents(el);
    document.getSelection()!.addRange(range);
    fireEvent(document, new Event('selectionchange'));
    press(el, 100, 0);
    expect(onTap).not.toHaveBeenCalled();
    document.getSelection()!.removeAllRanges();
    fireEvent(document, new Event('selectionchange'));
    // No time passes and the pointer stays put, so this would count as a tap if the cancel had not
    // dropped the press.
    fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
    fireEvent.pointerCancel(el);
    fireEvent.pointerUp(el, { clientX: 1, clientY: 1 });
    expect(onTap).not.toHaveBeenCalled();
    press(el, 100, 0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HighlightedText', () => {
  it('shows plain text with its line limit when there are no terms, and marks terms otherwise', () => {
    const { container, rerender } = render(<HighlightedText text={'一\n二\n三'} terms={[]} maxLines={2} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.querySelector('mark')).toBeNull();
    expect(el.textContent).toBe('一\n二\n三');
    expect(el.style.webkitLineClamp).toBe('2');
    rerender(<HighlightedText text="英伟达NVIDIA" terms={['nvidia']} />);
    expect(container.querySelector('mark')?.textContent).toBe('NVIDIA');
  });
});

describe('LinkifiedText', () => {
  it('links the address without its trailing punctuation and opens it outside the app', () => {
    const opened: string[] = [];
    const restore = setExternalOpener((url) => opened.push(url));
    const { container } = render(<LinkifiedText text={'原文见 www.a.test/x。\n谢谢'} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('www.a.test/x');
    expect(link.getAttribute('href')).toBe('https://www.a.test/x');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(container.textContent).toBe('原文见 www.a.test/x。\n谢谢');
    // The result is false once a handler has called preventDefault on the click.
    const click = fireEvent.click(link);
    expect(click).toBe(false); // the app itself never navigates
    expect(opened).toEqual(['https://www.a.test/x']);
    restore();
  });
});
