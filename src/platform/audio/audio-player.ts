import { temporaryFiles, type TemporaryFiles } from '../share/temporary-files';

/**
 * A player of one stored audio file: play it once, hear its end, stop, release. `play` resolves
 * once the sound has started and rejects when the file is missing or cannot be played.
 */
export interface AudioPlayer {
  play(path: string): Promise<void>;
  /** The file played to its end (not after `stop` or a failure). */
  onComplete(listener: () => void): void;
  stop(): Promise<void>;
  /** Frees what the player holds; it cannot play again. */
  release(): Promise<void>;
}

/**
 * Makes a player. `element` is an audio element created inside the user's tap: a browser lets
 * such an element play after later awaits (a download), where a new one would be refused.
 */
export type AudioPlayerFactory = (element?: HTMLAudioElement) => AudioPlayer;

/** Plays a file of the temporary directory through an audio element on an object URL of its bytes. */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private objectUrl: string | null = null;
  private completeListener: (() => void) | null = null;
  private released = false;

  constructor(
    element?: HTMLAudioElement,
    private readonly files: TemporaryFiles = temporaryFiles(),
  ) {
    this.element = element ?? new Audio();
    this.element.addEventListener('ended', this.ended);
  }

  private readonly ended = () => {
    if (!this.released) this.completeListener?.();
  };

  async play(path: string): Promise<void> {
    const blob = await this.files.read(path);
    if (blob === null) throw new Error(`no audio file at ${path}`);
    if (this.released) throw new Error('the player was released');
    this.revoke();
    this.objectUrl = URL.createObjectURL(blob);
    const element = this.element;
    element.src = this.objectUrl;
    await new Promise<void>((resolve, reject) => {
      const mediaError = () => {
        cleanup();
        reject(new Error(`media error ${element.error?.code ?? ''}`.trim()));
      };
      const cleanup = () => element.removeEventListener('error', mediaError);
      element.addEventListener('error', mediaError);
      element.play().then(
        () => {
          cleanup();
          resolve();
        },
        (error: unknown) => {
          cleanup();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  onComplete(listener: () => void): void {
    this.completeListener = listener;
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.completeListener = null;
    this.element.removeEventListener('ended', this.ended);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.revoke();
  }

  private revoke(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export const browserAudioPlayer: AudioPlayerFactory = (element) => new BrowserAudioPlayer(element);
