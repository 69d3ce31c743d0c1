import { act, render } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { Notifier } from '../../core/notifier';
import { Navigator, NavigatorView } from '../../core/navigator';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { toastController } from '../../design/overlays/index';
import { installClipboardForTest, installShareSheetForTest, MemoryClipboard, MemoryShareSheet, resetClipboard, resetShareSheet } from '../../platform/share/index';
import type { ReadAloudPort } from '../../speech/index';

/** A voice broadcast that records what it was asked to read; `fail` makes reading reject. */
export class FakeReadAloud extends Notifier implements ReadAloudPort {
  isSpeaking = false;
  readonly tts = { initAttempts: 0 };
  fail: Error | null = null;
  readonly read: { text: string; title: string | null | undefined }[] = [];
  stops = 0;

  async readAloud(text: string, title?: string | null): Promise<void> {
    if (this.fail) throw this.fail;
    this.read.push({ text, title });
  }

  async stopAll(): Promise<void> {
    this.stops++;
  }

  setSpeaking(speaking: boolean): void {
    this.isSpeaking = speaking;
    this.notifyListeners();
  }
}

/**
 * A page on a page stack with the platform's clipboard and share sheet in memory, the haptics and
 * the "[agent-menu]" log lines recorded, and the page's view context at hand.
 */
export function mountMenuStage() {
  // The light taps of the menus; the toasts' own taps are left out.
  const haptics: string[] = [];
  const tap = async (reason: string) => void (reason.startsWith('agent_') && haptics.push(reason));
  appHaptics.override({ light: tap, medium: tap, heavy: tap } as unknown as AppHaptics);
  const clipboard = new MemoryClipboard();
  installClipboardForTest(clipboard);
  const share = new MemoryShareSheet();
  installShareSheetForTest(share);
  const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  const detachToasts = toastController().attachHost();
  let context!: ViewContext;
  function Page() {
    context = useViewContext();
    return <p>对话页</p>;
  }
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <Page />, pageId: 'chat' });
  const view = render(<NavigatorView navigator={navigator} />);
  const logs = () =>
    logSpy.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[agent-menu]'));
  const toast = () => toastController().currentToast;
  const cleanup = () => {
    act(() => toastController().dismiss(true));
    detachToasts();
    logSpy.mockRestore();
    appHaptics.reset();
    resetClipboard();
    resetShareSheet();
    view.unmount();
  };
  return { navigator, context: () => context, haptics, clipboard, share, logs, toast, cleanup };
}

export type MenuStage = ReturnType<typeof mountMenuStage>;
