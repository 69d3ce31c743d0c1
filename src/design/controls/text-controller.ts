import { Notifier } from '../../core/notifier';

/** The text of an input that its owner can read and set (fill a search from the history, clear it). */
export class TextController extends Notifier {
  private value: string;
  private readonly resetListeners = new Set<() => void>();

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /**
   * Called by the bound input when its owner resets it: drop the selection and end a running
   * composition, so a half-typed pinyin does not come back after the clear.
   */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /** @internal `clearTextInput` is the one caller. */
  resetInputs(): void {
    for (const listener of [...this.resetListeners]) listener();
  }
}

/** Empties the text, with no selection and no composition left running in the bound input. */
export function clearTextInput(controller: TextController): void {
  controller.setText('');
  controller.resetInputs();
}

/**
 * What a bound input does on a reset: a blur ends the input method's composition (browsers commit
 * or drop it), the caret goes to the start, and the focus comes back.
 */
export function resetInputElement(input: HTMLInputElement | HTMLTextAreaElement | null): void {
  if (!input) return;
  const focused = input.ownerDocument.activeElement === input;
  if (focused) input.blur();
  input.value = '';
  input.setSelectionRange(0, 0);
  if (focused) input.focus();
}
