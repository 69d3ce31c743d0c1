/*
 * Runs bottom sheets through a real `Navigator` drawn by `NavigatorView`, so opening, closing and
 * the returned promise are checked together. `stack` supplies a page to open over, and `Sheet`
 * closes itself through its route with a value. The tests then close it by button, barrier or drag
 * and look at what the promise gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, useRoute } from '../../core/navigator';
import { BottomSheetFrame, BottomSheetGrip, showBottomSheet } from './bottom-sheet';

function Sheet() {
  const route = useRoute();
  // No `sizes` are passed, so the grip uses the swipe handlers and not the resizing ones.
  return (
    <BottomSheetFrame label="选项">
      <BottomSheetGrip data-testid="grip">
        <button type="button" onClick={() => route?.close('picked')}>
          选这个
        </button>
      </BottomSheetGrip>
    </BottomSheetFrame>
  );
}

function stack() {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>page</p> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('showBottomSheet', () => {
  it('resolves with the chosen value, and with none from a barrier tap', async () => {
    const navigator = stack();
    let result!: Promise<string | undefined>;
    // `void` makes the callback return undefined; handed the sheet's promise, `act` would turn
    // asynchronous and wait for a close that has not happened yet.
    act(() => void (result = showBottomSheet<string>(navigator, { pageId: 'options', render: () => <Sheet /> })));
    expect(navigator.top?.kind).toBe('sheet');
    act(() => fireEvent.click(screen.getByRole('button', { name: '选这个' })));
    await expect(result).resolves.toBe('picked');

    act(() => void (result = showBottomSheet<string>(navigator, { pageId: 'options', render: () => <Sheet /> })));
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it('opens nothing for a view that is gone', async () => {
    const navigator = stack();
    // The navigator is still present, so having one is not enough to open a sheet.
    const gone = { mounted: false, route: null, navigator };
    await expect(showBottomSheet(gone, { pageId: 'options', render: () => <Sheet /> })).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it('drags closed from the grip but not from a button inside it', async () => {
    const navigator = stack();
    // Starts as 'open' so that a close with undefined can be told from a sheet that is still up.
    let result: string | undefined = 'open';
    act(() => void showBottomSheet<string>(navigator, { pageId: 'options', render: () => <Sheet /> }).then((value) => (result = value)));
    // Moves 300 - 100 = 200 px down, past the 96 px that closes a sheet on release.
    const drag = (target: HTMLElement) => {
      fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100 });
      fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 });
      fireEvent.pointerUp(target, { pointerId: 1, clientY: 300 });
    };
    act(() => drag(screen.getByRole('button', { name: '选这个' })));
    // Lets pending promise callbacks run, so a wrong close would already show in `result`.
    await act(async () => {});
    expect(result).toBe('open');
    act(() => drag(screen.getByTestId('grip')));
    await act(async () => {});
    expect(result).toBeUndefined();
  });

  it('cancels the touch moves of its grip, which the browser would otherwise read as a fling that eats the next tap', () => {
    const navigator = stack();
    act(() => void showBottomSheet<string>(navigator, { pageId: 'options', render: () => <Sheet /> }));
    const grip = screen.getByTestId('grip');
    expect(fireEvent.touchStart(grip, { touches: [{ clientX: 10, clientY: 300 }] })).toBe(true);
    // `fireEvent` returns false when a handler prevented the default. The start stays uncancelled,
    // and so does a move on the panel outside the grip.
    expect(fireEvent.touchMove(grip, { touches: [{ clientX: 10, clientY: 100 }] })).toBe(false);
    expect(fireEvent.touchMove(screen.getByRole('dialog'), { touches: [{ clientX: 10, clientY: 100 }] })).toBe(true);
  });
});
