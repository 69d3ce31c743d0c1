/*
 * Tests of the search field, mainly of how it tells text still being composed from text the user
 * has committed. A helper replays the event sequence of an input method, and the tests then
 * compare the full list of callback calls, so a missing, doubled or reordered report fails. Some
 * tests hand in a TextController to change the text from outside; the others let the field use its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { AppSearchField } from './app-search-field';
import { clearTextInput, TextController } from './text-controller';

/**
 * Installs a fake with only the `light` method and returns the live array it logs to, so it must
 * be called before the action under test.
 */
function fakeHaptics() {
  const fired: string[] = [];
  appHaptics.override({ light: (reason: string) => (fired.push(`light:${reason}`), Promise.resolve()) } as unknown as AppHaptics);
  return fired;
}

// Restores the shared haptics after each test, including those that never replaced them.
afterEach(() => appHaptics.reset());

/** What an input method does while the user types pinyin and picks "茅台". */
function composePinyin(input: HTMLElement, steps: string[], committed: string, { inputAfterEnd = false } = {}) {
  // From here until compositionEnd the field updates its text but holds back onChanged.
  fireEvent.compositionStart(input);
  for (const step of steps) fireEvent.change(input, { target: { value: step } });
  // The committed text arrives as an ordinary input event first, still inside the composition, and
  // must not be reported yet.
  fireEvent.change(input, { target: { value: committed } });
  fireEvent.compositionEnd(input, { data: committed });
  // Some engines send one more input event after the composition has ended.
  if (inputAfterEnd) fireEvent.change(input, { target: { value: committed } });
}

describe('AppSearchField', () => {
  it.each([
    ['input events before the end of composition', false],
    ['one more input event after it', true],
  ])('reports nothing while pinyin is composed, then the committed text once (%s)', (_, inputAfterEnd) => {
    const onChanged = vi.fn();
    render(<AppSearchField hint="搜索研报标题、机构..." onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('搜索研报标题、机构...');
    composePinyin(input, ['m', 'ma', 'mao', 'mao t', 'mao ta', 'mao tai'], '茅台', { inputAfterEnd });
    // Six pinyin steps and the commit give exactly one call, whether or not the extra event
    // follows.
    expect(onChanged.mock.calls).toEqual([['茅台']]);
    expect(input).toHaveValue('茅台');

    // Ordinary typing after a commit is reported, because its text differs from the one just
    // committed.
    fireEvent.change(input, { target: { value: '茅台a' } });
    expect(onChanged.mock.calls).toEqual([['茅台'], ['茅台a']]);
  });

  it('clearTextInput empties the field mid-composition, leaves no selection, and the next typing counts', () => {
    const controller = new TextController('光伏');
    const onChanged = vi.fn();
    render(<AppSearchField hint="搜索" controller={controller} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    input.focus();
    // Selects both characters, so the later check for a selection of 0 to 0 proves that it was
    // really cleared.
    input.setSelectionRange(0, 2);
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '光伏mao' } });
    // Wrapped in act because the controller is changed outside a React event and the field has to
    // re-render before the checks.
    act(() => clearTextInput(controller));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 0]);
    expect(document.activeElement).toBe(input);
    // No compositionEnd was fired, so this gets reported only if the reset also ended the field's
    // composing state.
    fireEvent.change(input, { target: { value: '储' } });
    expect(onChanged.mock.calls).toEqual([['储']]);
  });

  it('reports a text again after the owner replaced it', () => {
    const onChanged = vi.fn();
    const controller = new TextController();
    render(<AppSearchField hint="搜索" controller={controller} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('搜索');
    composePinyin(input, ['ai'], '爱', { inputAfterEnd: true });
    // The owner empties the field between two identical entries. The second 爱 must count as a new
    // change and not be swallowed as a repeat of the first.
    controller.setText('');
    composePinyin(input, ['ai'], '爱', { inputAfterEnd: true });
    expect(onChanged.mock.calls).toEqual([['爱'], ['爱']]);
  });

  it('clears: empty text reported, then onClear, focus gone and the light haptic', () => {
    const fired = fakeHaptics();
    const events: string[] = [];
    render(<AppSearchField hint="搜索" onChanged={(t) => events.push(`changed:${t}`)} onClear={() => events.push('clear')} />);
    const input = screen.getByPlaceholderText('搜索');
    input.focus();
    // The clear button exists only while there is text, so something has to be typed first.
    fireEvent.change(input, { target: { value: '半导体' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input).toHaveValue('');
    // An owner that searches in onChanged sees the empty text before onClear runs.
    expect(events).toEqual(['changed:半导体', 'changed:', 'clear']);
    expect(document.activeElement).not.toBe(input);
    expect(fired).toEqual(['light:search_clear']);
  });

  it('shows the spinner and no clear button while loading, and picks the action key', () => {
    // The controller starts with text, so the missing clear button can only be due to loading.
    const controller = new TextController('芯片');
    const { rerender } = render(<AppSearchField hint="搜索" controller={controller} loading />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索')).toHaveAttribute('enterkeyhint', 'done');
    // Without `loading` the prop returns to false, and the new onSubmitted alone changes the
    // action key from "done" to "search".
    rerender(<AppSearchField hint="搜索" controller={controller} onSubmitted={() => {}} />);
    expect(screen.getByPlaceholderText('搜索')).toHaveAttribute('enterkeyhint', 'search');
  });

  it('submits on the action key, but not on the Enter that picks a candidate', () => {
    const onSubmitted = vi.fn();
    render(<AppSearchField hint="搜索" onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText('搜索');
    fireEvent.compositionStart(input);
    // This Enter falls between the start and end of the composition, so it belongs to the input
    // method.
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.compositionEnd(input, { data: '光伏' });
    fireEvent.change(input, { target: { value: '光伏' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // One call in all: only the second Enter submits, with the input's text at that moment.
    expect(onSubmitted.mock.calls).toEqual([['光伏']]);
  });
});
