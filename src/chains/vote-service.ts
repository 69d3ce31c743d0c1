import { apiClient, envelopeData, isHttpFailure, isJsonObject, mapHttpError, optionalTextField, ServerException, type ApiClient, type JsonObject } from '../core/http/index';

export const VOTE_PATH = '/api/v1/vote';
export const GAP_VOTE_SCENE = 'cognitive_gap';
export const STATUS_FAILED = '获取投票状态失败';
export const VOTE_FAILED = '投票失败，请重试';

export type VoteAction = 'like' | 'dislike';

/** The vote endpoint: the user's vote on one gap, and changing it. */
export class VoteService {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** "data" of a code-0 answer, else a `ServerException` with a refusal's message or the default. */
  static readReply(body: unknown, defaultText: string): JsonObject {
    const data = envelopeData(body);
    if (data !== null) return data;
    // A code-0 reply without data carries a success message ("ok"), not a reason to show.
    const refused = isJsonObject(body) && body.code !== 0;
    const message = refused && typeof body.message === 'string' && body.message !== '' ? body.message : defaultText;
    const code = isJsonObject(body) && typeof body.code === 'number' ? body.code : null;
    throw new ServerException(message, code);
  }

  async fetchStatus(targetId: string): Promise<string | null> {
    const body = await this.send(() => this.client.get(VOTE_PATH, { query: { scene: GAP_VOTE_SCENE, target_id: targetId } }), STATUS_FAILED);
    return optionalTextField(VoteService.readReply(body, STATUS_FAILED), 'action');
  }

  /** The vote after the change; a null action cancels. */
  async vote(action: string | null, targetId: string, title: string | null): Promise<string | null> {
    const payload = { scene: GAP_VOTE_SCENE, target_id: targetId, action, title: title ?? null };
    const body = await this.send(() => this.client.post(VOTE_PATH, { data: payload }), VOTE_FAILED);
    return optionalTextField(VoteService.readReply(body, VOTE_FAILED), 'action');
  }

  private async send(request: () => Promise<{ data: unknown }>, defaultText: string): Promise<unknown> {
    try {
      return (await request()).data;
    } catch (failure) {
      throw isHttpFailure(failure) ? mapHttpError(failure, defaultText) : failure;
    }
  }
}
