/** One event of an answer stream: its name ("message" by default) and its JSON data as a map. */
export interface AgentStreamEvent {
  readonly event: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where the first complete frame ends (its separator) and where the text after it starts. */
export interface SseFrameBounds {
  readonly frameEnd: number;
  readonly restStart: number;
}

const CRLF_SEPARATOR = '\r\n\r\n';
const LF_SEPARATOR = '\n\n';
/** A separator that straddles two chunks starts at most this far before the new text. */
const SEPARATOR_LOOKBACK = CRLF_SEPARATOR.length - 1;

function frameEndFrom(buffer: string, from: number): SseFrameBounds | null {
  const crlf = buffer.indexOf(CRLF_SEPARATOR, from);
  const lf = buffer.indexOf(LF_SEPARATOR, from);
  if (crlf < 0 && lf < 0) return null;
  if (lf < 0 || (crlf >= 0 && crlf < lf)) return { frameEnd: crlf, restStart: crlf + CRLF_SEPARATOR.length };
  return { frameEnd: lf, restStart: lf + LF_SEPARATOR.length };
}

/** The bounds of the first complete frame in `buffer`, or null while none is complete. */
export function findSseFrameEnd(buffer: string): SseFrameBounds | null {
  return frameEndFrom(buffer, 0);
}

/** The event of one frame, or null for a frame without data or with data that is not JSON. */
export function parseSseFrame(frame: string): AgentStreamEvent | null {
  let event = 'message';
  const dataLines: string[] = [];
  for (const rawLine of frame.split('\n')) {
    const line = rawLine.trimEnd();
    if (line === '' || line.startsWith(':')) continue;
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) dataLines.push(line.slice(5).trim());
  }
  if (dataLines.length === 0) return null;
  let value: unknown;
  try {
    value = JSON.parse(dataLines.join('\n'));
  } catch {
    return null;
  }
  const data = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : { value };
  return { event, data };
}

/**
 * The events of a streamed body, read only while the caller iterates; when it stops (break,
 * return, a throw) the body is cancelled at once. Separators are searched only in the new text
 * (and the few characters before it), so a long answer costs linear time.
 */
export async function* readEventStream(body: ReadableStream<Uint8Array> | null | undefined): AsyncGenerator<AgentStreamEvent, void, undefined> {
  if (!body) return;
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  let settled = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text === '') continue;
      let scanFrom = Math.max(0, buffer.length - SEPARATOR_LOOKBACK);
      buffer += text;
      let start = 0;
      // The next position of each separator kind, kept across the frames of this chunk (-1: none
      // left), so a chunk of many frames is scanned once and not once per frame.
      let crlf = buffer.indexOf(CRLF_SEPARATOR, scanFrom);
      let lf = buffer.indexOf(LF_SEPARATOR, scanFrom);
      while (crlf >= 0 || lf >= 0) {
        const useCrlf = lf < 0 || (crlf >= 0 && crlf < lf);
        const frameEnd = useCrlf ? crlf : lf;
        const event = parseSseFrame(buffer.slice(start, frameEnd));
        start = scanFrom = frameEnd + (useCrlf ? CRLF_SEPARATOR.length : LF_SEPARATOR.length);
        if (crlf >= 0 && crlf < scanFrom) crlf = buffer.indexOf(CRLF_SEPARATOR, scanFrom);
        if (lf >= 0 && lf < scanFrom) lf = buffer.indexOf(LF_SEPARATOR, scanFrom);
        if (event) yield event;
      }
      if (start > 0) buffer = buffer.slice(start);
    }
    settled = true;
    buffer += decoder.decode();
    // The body may end without a blank line after its last frame.
    for (let bounds = findSseFrameEnd(buffer); bounds; bounds = findSseFrameEnd(buffer)) {
      const event = parseSseFrame(buffer.slice(0, bounds.frameEnd));
      buffer = buffer.slice(bounds.restStart);
      if (event) yield event;
    }
    if (buffer.trim() !== '') {
      const event = parseSseFrame(buffer);
      if (event) yield event;
    }
  } catch (error) {
    settled = true;
    throw error;
  } finally {
    if (!settled) void reader.cancel().catch(() => {});
    else reader.releaseLock();
  }
}
