import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BAD_CERTIFICATE_CODE, RECEIVE_TIMEOUT_CODE } from './failure-codes';
import { withoutBidiControls } from './bidi-controls';
import { resolveRequestAddress } from './request-address';
import { requestUri } from './request-uri';

const CERTIFICATE_CAUSE = /CERT|SSL|TLS|SELF_SIGNED/;

/**
 * The client's transport over `fetch`. A page cannot see a connection being made, so only a
 * request that fails without any answer (refused, name not resolved, reset, CORS: the browser's
 * network error) is a connection failure; the wait for the headers is bounded by the receive
 * limit, like the silence between two parts of the body, so a slow server is a timeout and never
 * an unreachable one.
 */
export function createFetchAdapter(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const receiveLimit = config.receiveTimeout ?? config.connectTimeout;
    const arm = () => {
      clearTimeout(timer);
      if (!receiveLimit || receiveLimit <= 0) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, receiveLimit);
    };

    const callerSignal = config.signal;
    let cancelled = false;
    const onCancel = () => {
      cancelled = true;
      controller.abort();
    };
    if (callerSignal?.aborted) throw new CanceledError(cancelReasonOf(callerSignal), config);
    callerSignal?.addEventListener?.('abort', onCancel);
    const release = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCancel);
    };

    const failureOf = (error: unknown): AxiosError => {
      if (timedOut) return new AxiosError(`receive timeout of ${receiveLimit}ms exceeded`, RECEIVE_TIMEOUT_CODE, config);
      if (cancelled) return new CanceledError(cancelReasonOf(callerSignal), config);
      if (error instanceof AxiosError) return error;
      return networkError(error, config);
    };

    let handedOver = false;
    try {
      arm();
      const response = await fetchImpl(addressOf(config), requestInit(config, controller.signal));
      arm();
      if (config.responseType === 'stream' && statusAccepted(config, response.status)) {
        clearTimeout(timer);
        handedOver = true;
        const body = streamedBody(response.body, {
          arm,
          disarm: () => clearTimeout(timer),
          abort: () => controller.abort(),
          failureOf,
          release,
        });
        return settle(config, response, body);
      }
      const total = Number(response.headers.get('content-length') ?? NaN);
      const bytes = await readBody(response, (loaded, chunk) => {
        arm();
        config.onDownloadProgress?.({
          loaded,
          total: Number.isFinite(total) ? total : undefined,
          progress: Number.isFinite(total) && total > 0 ? loaded / total : undefined,
          bytes: chunk,
          lengthComputable: Number.isFinite(total),
          download: true,
        });
      });
      return settle(config, response, decode(config, response, bytes));
    } catch (error) {
      throw failureOf(error);
    } finally {
      if (!handedOver) release();
    }
  };
}

/**
 * The address the request goes to, resolved against its base URL exactly as the credential rule
 * resolves it ("//host/x" takes the base's scheme, not the page's).
 */
function addressOf(config: InternalAxiosRequestConfig): string {
  const address = requestUri(config);
  const base = config.baseURL ?? globalThis.location?.href;
  return (base ? resolveRequestAddress(address, base)?.href : undefined) ?? address;
}

/** The text an `AbortController` was aborted with, which a cancellation carries as its message. */
function cancelReasonOf(signal: InternalAxiosRequestConfig['signal']): string | undefined {
  const reason = (signal as AbortSignal | undefined)?.reason as unknown;
  return typeof reason === 'string' && reason !== '' ? reason : undefined;
}

function statusAccepted(config: InternalAxiosRequestConfig, status: number): boolean {
  return !config.validateStatus || config.validateStatus(status);
}

interface StreamControls {
  /** Starts the silence limit while a part of the body is awaited. */
  arm(): void;
  disarm(): void;
  abort(): void;
  failureOf(error: unknown): AxiosError;
  /** Once the body ended, failed or was cancelled. */
  release(): void;
}

/**
 * The reply body handed to the caller as it arrives. It is read only while the caller reads, so
 * the receive limit counts the server's silence, not the caller's pauses; cancelling it ends the fetch.
 */
function streamedBody(source: ReadableStream<Uint8Array> | null, controls: StreamControls): ReadableStream<Uint8Array> {
  const reader = source?.getReader() ?? null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    controls.disarm();
    controls.release();
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(sink) {
        if (!reader) {
          end();
          sink.close();
          return;
        }
        controls.arm();
        try {
          const { done, value } = await reader.read();
          controls.disarm();
          if (done) {
            end();
            sink.close();
          } else {
            sink.enqueue(value);
          }
        } catch (error) {
          const failure = controls.failureOf(error);
          end();
          sink.error(failure);
        }
      },
      async cancel(reason) {
        end();
        controls.abort();
        await reader?.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}

function requestInit(config: InternalAxiosRequestConfig, signal: AbortSignal): RequestInit {
  const method = (config.method ?? 'get').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | null | undefined);
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // Without a body there is nothing to type; a content type would also force a CORS preflight.
  // A form sets its own type with the boundary.
  if (body === undefined || body === null || (typeof FormData !== 'undefined' && body instanceof FormData)) {
    headers.delete('content-type');
  }
  return { method, headers, body: body ?? undefined, signal, redirect: 'follow', credentials: 'omit' };
}

async function readBody(response: Response, onChunk: (loaded: number, chunk: number) => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onChunk(loaded, value.byteLength);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function decode(config: InternalAxiosRequestConfig, response: Response, bytes: Uint8Array): unknown {
  switch (config.responseType) {
    case 'stream': {
      // A refused stream request: its error body is read whole and decoded like any reply.
      const text = withoutBidiControls(new TextDecoder().decode(bytes));
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    case 'arraybuffer':
      return bytes.buffer.byteLength === bytes.byteLength && bytes.byteOffset === 0
        ? bytes.buffer
        : bytes.slice().buffer;
    case 'blob':
      return new Blob([bytes as BlobPart], { type: response.headers.get('content-type') ?? '' });
    default:
      // JSON is decoded by the client's response transform, like every other text. Every server
      // text the views show passes here first, so this is where bidi controls are dropped.
      return withoutBidiControls(new TextDecoder().decode(bytes));
  }
}

function settle(config: InternalAxiosRequestConfig, response: Response, data: unknown): AxiosResponse {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  const result: AxiosResponse = { data, status: response.status, statusText: response.statusText, headers, config };
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return result;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    result,
  );
}

function networkError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' && CERTIFICATE_CAUSE.test(cause.code) ? BAD_CERTIFICATE_CODE : AxiosError.ERR_NETWORK;
  const wrapped = new AxiosError('Network Error', code, config);
  wrapped.cause = error instanceof Error ? error : undefined;
  return wrapped;
}
