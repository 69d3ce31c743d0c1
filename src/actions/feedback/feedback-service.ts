import {
  apiClient,
  deviceIdOptions,
  isHttpFailure,
  isJsonObject,
  mapHttpError,
  ServerException,
  textOf,
  type ApiClient,
  type JsonObject,
} from '../../core/http';
import { FeedbackFailure, failureFromHttpError } from './feedback-failure';
import { FeedbackType } from './feedback-type';

export const FEEDBACK_PATH = '/api/v1/feedback';
export const FEEDBACK_TYPES_PATH = '/api/v1/feedback/types';
export const CONTENT_SCENE = 'content';
export const GENERAL_FAILURE_TEXT = '提交反馈失败，请重试';
const ALREADY_SUBMITTED_TEXT = '这篇内容已反馈过';

export interface FeedbackSubmitResult {
  /** The server took the call and says this content was reported already. */
  readonly alreadySubmitted: boolean;
}

export interface FeedbackSubmitOptions {
  sourceType?: string | null;
  sourceId?: string | null;
  sourceTitle?: string | null;
  comment?: string | null;
  scene?: string | null;
  content?: string | null;
}

/** The reply's "code" when it is present and not 0: the server refused the report. */
function refusedCode(body: JsonObject): unknown {
  const code = body.code;
  return code === undefined || code === null || code === 0 ? null : code;
}

/**
 * The backend's feedback endpoints. Holds nothing but the client, so every user makes its own.
 * Content reports fail with a `FeedbackFailure` ready for display; general feedback with an
 * `ApiException`.
 */
export class FeedbackService {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The server's problem types in display order, or null (any failure included). */
  async fetchTypes(): Promise<readonly FeedbackType[] | null> {
    try {
      return FeedbackType.listFromReply(await this.typesReply());
    } catch {
      return null;
    }
  }

  /** Whether content feedback is open; asks the server on every call, false on any failure. */
  async isEnabled(): Promise<boolean> {
    try {
      const body = await this.typesReply();
      return isJsonObject(body) && body.enabled === true;
    } catch {
      return false;
    }
  }

  /** A content report ("content" scene) answers its result; any other scene answers null. */
  submit(contact: string | null, feedbackType: string, options: FeedbackSubmitOptions & { scene: typeof CONTENT_SCENE }): Promise<FeedbackSubmitResult>;
  submit(contact: string | null, feedbackType: string, options?: FeedbackSubmitOptions): Promise<FeedbackSubmitResult | null>;
  async submit(contact: string | null, feedbackType: string, options: FeedbackSubmitOptions = {}): Promise<FeedbackSubmitResult | null> {
    const isContent = options.scene === CONTENT_SCENE;
    let body: unknown;
    try {
      const response = await this.client.post(FEEDBACK_PATH, {
        data: requestBody(contact, feedbackType, options),
        options: deviceIdOptions() ?? undefined,
      });
      body = response.data;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      throw isContent ? failureFromHttpError(error) : mapHttpError(error, GENERAL_FAILURE_TEXT);
    }
    return isContent ? contentResult(body) : generalResult(body);
  }

  failureFromHttpError(error: unknown): FeedbackFailure {
    return failureFromHttpError(error);
  }

  private async typesReply(): Promise<unknown> {
    const response = await this.client.get(FEEDBACK_TYPES_PATH, {
      query: { scene: CONTENT_SCENE },
      options: deviceIdOptions() ?? undefined,
    });
    return response.data;
  }
}

function requestBody(contact: string | null, feedbackType: string, options: FeedbackSubmitOptions): Record<string, unknown> {
  const body: Record<string, unknown> = { feedback_type: feedbackType };
  if (options.scene === CONTENT_SCENE) {
    body.scene = CONTENT_SCENE;
    body.source_type = options.sourceType ?? null;
    body.source_id = options.sourceId ?? null;
    body.source_title = options.sourceTitle ?? null;
    body.platform = 'app';
    body.comment = options.comment ?? '';
  } else {
    body.content = options.content ?? '';
  }
  const trimmedContact = contact?.trim() ?? '';
  if (trimmedContact !== '') body.contact = trimmedContact;
  return body;
}

function contentResult(body: unknown): FeedbackSubmitResult {
  if (!isJsonObject(body)) return { alreadySubmitted: false };
  const message = textOf(body.message) ?? '';
  if (refusedCode(body) !== null) throw FeedbackFailure.of('unknown', message);
  return { alreadySubmitted: message === ALREADY_SUBMITTED_TEXT };
}

// A success status alone is not enough: a reply carrying a code other than 0 was refused.
function generalResult(body: unknown): null {
  if (isJsonObject(body)) {
    const code = refusedCode(body);
    if (code !== null) {
      const message = textOf(body.message) ?? '';
      throw new ServerException(message || GENERAL_FAILURE_TEXT, Number.isInteger(code) ? (code as number) : null);
    }
  }
  return null;
}
