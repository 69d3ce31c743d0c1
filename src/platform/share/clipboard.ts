import { sharedInstance } from '../shared-instance';

/** The system clipboard; answers false when the text did not get there. */
export interface Clipboard {
  copyText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Outside a secure context or without permission: the older copy command may still work.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}

/** Records copies; `refuse` makes every copy fail, as a browser without permission does. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}

const shared = /* @__PURE__ */ sharedInstance<Clipboard>(() => new BrowserClipboard());

export const clipboard = (): Clipboard => shared.get();
export const installClipboardForTest = (value: Clipboard): void => shared.install(value);
export const resetClipboard = (): void => shared.reset();

/** Puts plain text on the clipboard; false when neither the clipboard API nor the copy command took it. */
export const copyText = (text: string): Promise<boolean> => clipboard().copyText(text);
