import { errorMessageOf } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { VoteService, type VoteAction } from './vote-service';

export const VOTE_REQUEST_FAILED = '请求失败，请稍后重试';

export const voteKeyOf = (id: string): string => `cognitive_gap:${id}`;

export interface VoteOutcome {
  /** None on success. */
  readonly message: string | null;
  readonly ok: boolean;
}

export interface VoteTapOutcome extends VoteOutcome {
  /** What the tap sent: none cancels. */
  readonly action: VoteAction | null;
}

/**
 * The signed-in user's votes on cognitive gaps. A key missing from `votes` is not known yet;
 * a key holding none means the backend reported no vote. Votes of one gap run one after another.
 */
export class VoteProvider extends Notifier {
  readonly votes = new Map<string, string | null>();
  private userId: string | null;
  private userEpoch = 0;
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    readonly service: VoteService = new VoteService(),
    userId: string | null = null,
  ) {
    super();
    this.userId = userId;
  }

  /** Another user: the votes known so far are theirs no longer, and answers still on their way are dropped. */
  updateUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.userEpoch++;
    this.votes.clear();
    this.queues.clear();
    this.notifyListeners();
  }

  voteOf(id: string): string | null {
    return this.votes.get(voteKeyOf(id)) ?? null;
  }

  isKnown(id: string): boolean {
    return this.votes.has(voteKeyOf(id));
  }

  /** The entry as stored: undefined while nothing is known. */
  entryOf(id: string): string | null | undefined {
    return this.votes.get(voteKeyOf(id));
  }

  async loadStatus(id: string): Promise<void> {
    const epoch = this.userEpoch;
    try {
      const action = await this.service.fetchStatus(id);
      if (epoch !== this.userEpoch) return;
      this.votes.set(voteKeyOf(id), action);
      this.notifyListeners();
    } catch {
      // The row keeps what it shows.
    }
  }

  async vote(action: VoteAction | null, id: string, title: string | null): Promise<VoteOutcome> {
    const epoch = this.userEpoch;
    try {
      const stored = await this.service.vote(action, id, title);
      if (epoch !== this.userEpoch) return { message: null, ok: false };
      this.votes.set(voteKeyOf(id), stored);
      this.notifyListeners();
      return { message: null, ok: true };
    } catch (failure) {
      const message = errorMessageOf(failure, VOTE_REQUEST_FAILED);
      if (epoch === this.userEpoch) this.notifyListeners();
      return { message, ok: false };
    }
  }

  /**
   * A tap on a vote button, after the votes of this gap already asked for: it cancels when the
   * vote shown just before its request is the button's, else it sends the button's value.
   */
  tap(value: VoteAction, id: string, title: string | null, initialVote: string | null): Promise<VoteTapOutcome> {
    const key = voteKeyOf(id);
    const before = this.queues.get(key) ?? Promise.resolve();
    const run = before.then(async () => {
      const shown = this.votes.has(key) ? this.votes.get(key) : initialVote;
      const action = shown === value ? null : value;
      return { ...(await this.vote(action, id, title)), action };
    });
    this.queues.set(key, run);
    void run.finally(() => {
      if (this.queues.get(key) === run) this.queues.delete(key);
    });
    return run;
  }
}
