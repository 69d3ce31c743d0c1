/*
 * Calls the assistant's session and run endpoints through one HTTP client and turns the replies
 * into models, flags or text lists. A reply's data is read only when its envelope reports success.
 * Failures leave in different ways: listing and loading sessions throw an `AppError` with display
 * text, and creating one turns HTTP failures into `AgentCreateError`. The streamed answer passes
 * errors to whoever iterates it, while the remaining calls catch request errors and return false,
 * null or a fallback list. The service keeps no state between calls, so the server alone knows
 * which session or run is live.
 */
import {
  apiClient,
  AppError,
  envelopeData,
  isHttpFailure,
  isJsonObject,
  isOkEnvelope,
  readTextItems,
  textOf,
  toAppError,
  type ApiClient,
  type JsonObject,
  type ResponseLike,
} from '../core/http/index';
import { log } from '../core/log';
import { readEventStream, type AgentStreamEvent } from './event-stream';
import { AgentLiveRun, AgentSession, AgentSessionDetail, AgentSessionListPage } from './models';

export const AGENT_SESSIONS_PATH = '/api/v1/agent/sessions';
export const AGENT_RUNS_PATH = '/api/v1/agent/runs';
/** An answer may think for minutes between two parts; keep-alive comments reset this. */
export const ASK_RECEIVE_TIMEOUT_MS = 300_000;
export const SESSION_PAGE_SIZE = 30;

const TAG = 'AgentService';
const LIST_FAILED = '加载失败，请下拉重试';
const LOAD_FAILED = '会话加载失败';
export const CREATE_FAILED = '会话创建失败，请重试';

/** Ids travel as one path segment each, so an id holding "/" or ".." stays inside its path. */
const sessionPath = (sessionId: string) => `${AGENT_SESSIONS_PATH}/${encodeURIComponent(sessionId)}`;
const runPath = (runId: string) => `${AGENT_RUNS_PATH}/${encodeURIComponent(runId)}`;

/** Session creation failed; its text is the message, with the code in full-width brackets when there is one. */
export class AgentCreateError extends Error {
  override name = 'AgentCreateError';

  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  /**
   * Replaces the default "Name: message" form. A message "失败" with code "E7" prints as "失败（E7）"; a
   * null or empty code leaves the message alone.
   */
  override toString(): string {
    return this.code ? `${this.message}（${this.code}）` : this.message;
  }
}

/** The reply's data object when the envelope reports success; null otherwise. */
export function envelopeDataOf(response: ResponseLike | null | undefined): JsonObject | null {
  return envelopeData(response?.data);
}

/**
 * Zero counts as success both as a number and as text; nothing else does.
 */
const isSuccessCode = (code: unknown) => code === 0 || code === '0';

/** The body's own non-empty error code, never a success code. */
function bodyCodeOf(body: unknown): string | null {
  // A success code gives null here, so callers go on to their next source for a code instead of
  // reporting "0" as an error.
  if (!isJsonObject(body) || isSuccessCode(body.code)) return null;
  const code = textOf(body.code);
  return code ? code : null;
}

/** The server's own words in a failed reply: `detail`, else `message`, when not blank. */
function detailOfBody(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  // The choice falls on `message` only when `detail` is null or absent. A blank `detail` is still
  // chosen, and the test below then turns it into null.
  const detail = body.detail === null || body.detail === undefined ? body.message : body.detail;
  const text = textOf(detail);
  return text && text.trim() !== '' ? text : null;
}

/**
 * Null for errors that are no HTTP failure, and for an HTTP failure that got no reply.
 */
export function serverErrorDetailOf(error: unknown): string | null {
  return isHttpFailure(error) ? detailOfBody(error.response?.data) : null;
}

/** Logs the failure and throws it as an `AppError` carrying the operation's text. */
export function raiseAgentError(operation: string, error: unknown, response?: ResponseLike | null): never {
  // A response passed in wins over the one inside the error. It is needed when the HTTP call
  // itself succeeded but its body was unusable, because the error then carries no reply.
  const reply = response ?? (isHttpFailure(error) ? error.response : undefined);
  // The server's own code comes first. A reply with code 0 but no data has none, so the code then
  // comes from `toAppError`.
  const code = bodyCodeOf(reply?.data) ?? toAppError(error).code;
  log(TAG, `${operation} [${code}]: ${String(error)}`);
  throw new AppError(code, operation, reply?.status ?? null, error);
}

export interface AskOptions {
  quoteMessageId?: string | null;
  quoteText?: string | null;
  actHint?: string | null;
  replayId?: string | null;
  signal?: AbortSignal;
}

/**
 * The title is sent only together with a non-empty key; a title alone is ignored.
 */
export interface SectionRef {
  sectionKey?: string | null;
  sectionTitle?: string | null;
}

/**
 * Tests for absence only: an empty string passes and is sent to the server. The type predicate
 * lets the checked value go straight into a string-valued body.
 */
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** The assistant's endpoints; holds nothing but the client. */
export class AgentService {
  /**
   * The default client is fetched when the service is constructed, not when this module loads.
   */
  constructor(private readonly client: ApiClient = apiClient()) {}

  async listSessions(sourceType?: string | null): Promise<AgentSessionListPage | null> {
    const query: Record<string, unknown> = { page: 1, page_size: SESSION_PAGE_SIZE };
    // "all" means no filter, so it is left out of the query just like null or an empty string.
    if (sourceType && sourceType !== 'all') query.source_type = sourceType;
    try {
      const data = envelopeDataOf(await this.client.get(AGENT_SESSIONS_PATH, { query }));
      // Null means that a reply came but held no successful data; a failed request throws instead.
      return data ? AgentSessionListPage.fromJson(data) : null;
    } catch (error) {
      // An `AppError` goes on unchanged, so its own code and text are not replaced by the general
      // list message.
      if (error instanceof AppError) throw error;
      raiseAgentError(LIST_FAILED, error);
    }
  }

  async createSession({ sourceId, sourceType, title }: { sourceId?: string | null; sourceType?: string | null; title?: string | null } = {}): Promise<AgentSession> {
    const body: Record<string, string> = {};
    if (given(title)) body.title = title;
    if (given(sourceType)) body.source_type = sourceType;
    if (given(sourceId)) body.source_id = sourceId;
    let response: ResponseLike;
    try {
      response = await this.client.post(AGENT_SESSIONS_PATH, { data: body });
    } catch (error) {
      // Only HTTP failures become a creation error; others, such as a programming error, reach the
      // caller as they are.
      if (!isHttpFailure(error)) throw error;
      const reply = error.response;
      const status = typeof reply?.status === 'number' ? reply.status : null;
      // The code is taken from the body, then the status, then a fixed value. With no code in the
      // body, status 502 gives "HTTP502"; a failure without a numeric status gives "E000".
      throw new AgentCreateError(detailOfBody(reply?.data) ?? CREATE_FAILED, bodyCodeOf(reply?.data) ?? (status !== null ? `HTTP${status}` : 'E000'));
    }
    const data = envelopeDataOf(response);
    if (!data) throw new AgentCreateError(CREATE_FAILED);
    return AgentSession.fromJson(data);
  }

  async getSession(sessionId: string): Promise<AgentSessionDetail> {
    let response: ResponseLike;
    try {
      response = await this.client.get(sessionPath(sessionId));
    } catch (error) {
      if (error instanceof AppError) throw error;
      // This call returns `never`, which is how the compiler knows that `response` is assigned
      // after the try block.
      raiseAgentError(LOAD_FAILED, error);
    }
    const data = envelopeDataOf(response);
    // There is no caught error here, so a description takes its place in the log and as the cause.
    // The response goes along to supply the status and any body code.
    if (!data) raiseAgentError(LOAD_FAILED, `响应体无 data：${textOf(response.data) ?? 'null'}`, response);
    try {
      // Parsing has its own try block so that a malformed session is reported with the status of
      // the reply that carried it.
      return AgentSessionDetail.fromJson(data);
    } catch (error) {
      raiseAgentError(LOAD_FAILED, error, response);
    }
  }

  async renameSession(sessionId: string, title: string): Promise<boolean> {
    try {
      // True needs a data object in the reply, not just a success code; deleting below asks for
      // the success envelope alone.
      return envelopeDataOf(await this.client.patch(sessionPath(sessionId), { title })) !== null;
    } catch (error) {
      log(TAG, `renameSession 失败: ${String(error)}`);
      return false;
    }
  }

  async deleteSession(sessionId: string): Promise<boolean> {
    try {
      const body = (await this.client.delete(sessionPath(sessionId))).data;
      return isOkEnvelope(body);
    } catch (error) {
      log(TAG, `deleteSession 失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * The answer's events. Nothing is sent until the caller starts iterating; stopping the
   * iteration cancels the request. Every failure (error status, transport, the receive limit,
   * a cancellation) ends the sequence with that error.
   */
  async *ask(sessionId: string, question: string, options: AskOptions = {}): AsyncGenerator<AgentStreamEvent, void, undefined> {
    const body: Record<string, string> = { question };
    if (given(options.quoteMessageId)) body.quote_message_id = options.quoteMessageId;
    if (given(options.quoteText)) body.quote_text = options.quoteText;
    if (given(options.actHint)) body.act_hint = options.actHint;
    if (given(options.replayId)) body.replay_of = options.replayId;
    const response = await this.client.postStream(`${sessionPath(sessionId)}/ask`, {
      data: body,
      headers: { Accept: 'text/event-stream' },
      receiveTimeout: ASK_RECEIVE_TIMEOUT_MS,
      signal: options.signal,
    });
    // Delegating with `yield*` also passes an early end of the caller's loop on to the reader's
    // iterator.
    yield* readEventStream(response.data);
  }

  async getLive(sessionId: string): Promise<AgentLiveRun | null> {
    try {
      const data = envelopeDataOf(await this.client.get(`${sessionPath(sessionId)}/live`));
      // Only a literal `true` counts as active, and the run must be an object; otherwise there is
      // nothing to join.
      return data?.active === true && isJsonObject(data.run) ? AgentLiveRun.fromJson(data.run) : null;
    } catch (error) {
      log(TAG, `getLive 失败: ${String(error)}`);
      // Null covers a failed request as well as the absence of a live run; the log line is what
      // tells them apart.
      return null;
    }
  }

  /** True when the server accepted the stop. */
  async stop(sessionId: string, runId?: string | null): Promise<boolean> {
    try {
      // Without a run id the body is an empty object, so the request names the session only.
      const response = await this.client.post(`${sessionPath(sessionId)}/stop`, { data: given(runId) ? { run_id: runId } : {} });
      return this.accepted('stop', response);
    } catch (error) {
      log(TAG, `stop 失败: ${String(error)}`);
      return false;
    }
  }

  async getSuggestions(sessionId: string): Promise<readonly string[]> {
    try {
      const data = envelopeDataOf(await this.client.get(`${sessionPath(sessionId)}/suggestions`));
      return readTextItems(data?.items);
    } catch {
      // A failure is not logged here; the same reader builds the fallback, so both paths return
      // the same kind of list.
      return readTextItems(null);
    }
  }

  /** True when the server recorded the rating. */
  async feedback(runId: string, feedbackType: string, { sectionKey, sectionTitle }: SectionRef = {}): Promise<boolean> {
    const body: Record<string, string> = { feedback_type: feedbackType };
    if (sectionKey) {
      body.section_key = sectionKey;
      if (sectionTitle) body.section_title = sectionTitle;
    }
    try {
      return this.accepted('feedback', await this.client.post(`${runPath(runId)}/feedback`, { data: body }));
    } catch (error) {
      log(TAG, `feedback 失败: ${String(error)}`);
      return false;
    }
  }

  /** A reply whose envelope refuses the call counts as a failure of it. */
  private accepted(operation: string, response: ResponseLike): boolean {
    const body = response.data;
    if (isOkEnvelope(body)) return true;
    const code = isJsonObject(body) ? textOf(body.code) : null;
    const message = isJsonObject(body) ? textOf(body.message) : null;
    // A reply with code "E7" and message "busy" logs "code=E7 busy". Without a message the body's
    // text is used, and the trim removes the blank left when there is neither.
    log(TAG, `${operation} 失败: code=${code ?? 'null'} ${message ?? textOf(body) ?? ''}`.trimEnd());
    return false;
  }
}
