import { jsonObjectOfText } from '../../core/http/json-value';

/** The page's answer once reading has been handed over (or stopped). */
export const TTS_DONE_SCRIPT = 'window.__tlxTtsDone&&window.__tlxTtsDone()';
export const TTS_CHANNEL = 'TlxTts';

export interface WebTtsBridgeDeps {
  readAloud: ((text: string, title?: string) => Promise<void>) | null;
  stop: (() => Promise<void>) | null;
  runScript: (script: string) => void;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

/**
 * The read-aloud bridge a web page reaches on the "TlxTts" channel: {op: "speak", text, title}
 * or {op: "stop"}, answered with the done script. Without a read-aloud function "speak" does
 * nothing; "stop" always answers.
 */
export class WebTtsBridge {
  private disposed = false;

  constructor(private readonly deps: WebTtsBridgeDeps) {}

  handleMessage(text: string): void {
    if (this.disposed) return;
    const message = jsonObjectOfText(text);
    if (message === null) return;
    const { op, text: spoken, title } = message;
    if (op === 'speak') {
      const body = textOf(spoken);
      if (body === '') return;
      const heading = textOf(title);
      void this.speak(body, heading === '' ? undefined : heading);
    } else if (op === 'stop') {
      void this.stop();
    }
  }

  async speak(text: string, title?: string): Promise<void> {
    const body = text.trim();
    const readAloud = this.deps.readAloud;
    if (this.disposed || body === '' || !readAloud) return;
    try {
      await readAloud(body, title);
    } catch {
      // The page is told all the same.
    }
    this.notifySpeechDone();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.deps.stop?.();
    } catch {
      // The page is told all the same.
    }
    this.notifySpeechDone();
  }

  notifySpeechDone(): void {
    try {
      this.deps.runScript(TTS_DONE_SCRIPT);
    } catch {
      // A page that went away needs no answer.
    }
  }

  /** Reading under way goes on; only the page's later messages are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
