import { Notifier } from '../../core/notifier';

/** The text of an input that its owner can read and set (fill a search from the history, clear it). */
export class TextController extends Notifier {
  private value: string;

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
}
