import type { AudioPlayer, AudioPlayerFactory } from './audio-player';

/** What the fake does on `play`: start (and wait for `complete`), or reject with the error. */
export type FakePlayOutcome = 'start' | Error;

/** A scriptable player for tests: records its calls; the test ends the sound with `complete`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  private listener: (() => void) | null = null;

  constructor(
    private readonly outcome: FakePlayOutcome = 'start',
    readonly element: HTMLAudioElement | undefined = undefined,
  ) {}

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    if (this.outcome instanceof Error) throw this.outcome;
  }

  onComplete(listener: () => void): void {
    this.listener = listener;
  }

  /** The sound reached its end. */
  complete(): void {
    this.listener?.();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.listener = null;
  }
}

/** A factory that hands out fakes and keeps them; `next` sets the outcome of the next one. */
export class FakeAudioPlayers {
  readonly made: FakeAudioPlayer[] = [];
  private readonly outcomes: FakePlayOutcome[] = [];

  readonly factory: AudioPlayerFactory = (element) => {
    const player = new FakeAudioPlayer(this.outcomes.shift() ?? 'start', element);
    this.made.push(player);
    return player;
  };

  next(outcome: FakePlayOutcome): this {
    this.outcomes.push(outcome);
    return this;
  }

  get last(): FakeAudioPlayer | undefined {
    return this.made.at(-1);
  }
}
