// The answer-stream reader on a 5 MB stream of answer frames (Chinese deltas, JSON data), in 64-byte
// and in 16 KB chunks, beside @microsoft/fetch-event-source on the same bytes; both decode each
// event's JSON. Also prints the reader's time per MB from the first to the last MB (it must stay flat).
import { fetchEventSource } from '@microsoft/fetch-event-source';
import { bench, describe } from 'vitest';
import { readEventStream } from '../src/assistant/event-stream';

const TOTAL_BYTES = 5 * 1024 * 1024;
const MB = 1024 * 1024;

/**
 * One meta frame, then deltas with a step at every fiftieth index (i = 50 gives seq 2), then one
 * done frame. JSON.stringify escapes the line breaks inside the phrases, so each event keeps to a
 * single data line.
 */
function answerStream(): Uint8Array {
  const phrases = ['近期板块走强主要由政策预期与资金回流共同驱动', '龙头个股成交额明显放大', '| 主力净流入 | 18.6亿 | 连续3日流入 |\n', '[E1] 短期情绪偏暖，', '\n## 口径与提示\n- 资金流为主力资金口径。'];
  const frames: string[] = [`event: meta\ndata: ${JSON.stringify({ run_id: 'run-bench' })}\n\n`];
  // An upper bound for the first frame, since UTF-8 needs at most 3 bytes per UTF-16 unit; the
  // later frames are measured exactly. Stopping 4096 bytes early leaves room for the frame that
  // crosses the limit and for the done frame.
  let size = frames[0].length * 3;
  for (let i = 0; size < TOTAL_BYTES - 4096; i++) {
    const frame =
      i % 50 === 0
        ? `event: step\ndata: ${JSON.stringify({ seq: i / 50 + 1, kind: 'tool', name: 'market_data', title: '取数：行情与资金流', status: 'ok', latency_ms: 780, rows: [['行情', '近5日'], ['资金流', '行业']], note: '' })}\n\n`
        : `event: delta\ndata: ${JSON.stringify({ text: phrases[i % phrases.length] })}\n\n`;
    frames.push(frame);
    size += new TextEncoder().encode(frame).length;
  }
  frames.push(`event: done\ndata: ${JSON.stringify({ run_id: 'run-bench', status: 'done', evidence: [{ eid: 'E1', title: '龙头个股成交统计' }] })}\n\n`);
  return new TextEncoder().encode(frames.join(''));
}

const BYTES = answerStream();

function chunksOf(size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // subarray gives views on the one buffer and clamps the last to its end. Cuts fall at fixed
  // offsets, so a chunk may end inside a line or a three-byte character.
  for (let at = 0; at < BYTES.length; at += size) chunks.push(BYTES.subarray(at, at + size));
  return chunks;
}

const CHUNKS = { '64 B': chunksOf(64), '16 KB': chunksOf(16 * 1024) };

function streamOf(chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  // The position belongs to this call, so the same chunks can feed a fresh stream on every run.
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next === chunks.length) controller.close();
      else controller.enqueue(chunks[next++]);
    },
  });
}

async function readWithOurs(chunks: readonly Uint8Array[]): Promise<number> {
  let events = 0;
  for await (const event of readEventStream(streamOf(chunks))) if (event.data) events++;
  return events;
}

async function readWithLibrary(chunks: readonly Uint8Array[]): Promise<number> {
  let events = 0;
  await fetchEventSource('http://bench.invalid/ask', {
    // The content type has to be there: the library's default open check rejects a reply without
    // it.
    fetch: async () => new Response(streamOf(chunks), { headers: { 'Content-Type': 'text/event-stream' } }),
    openWhenHidden: true,
    onmessage(message) {
      if (JSON.parse(message.data)) events++;
    },
    // Rethrowing makes the promise reject; a handler that returns would have the library retry the
    // request.
    onerror(error) {
      throw error;
    },
  });
  return events;
}

/** The reader's milliseconds per MB of 64-byte chunks, first MB to last. */
async function timePerMegabyte(): Promise<number[]> {
  const chunks = CHUNKS['64 B'];
  const perMb = MB / 64;
  // The start time comes first, so after slice(1) the mark at i pairs with its predecessor at
  // marks[i]. A mark follows every 16,384 chunks (1 MB / 64 B), so only whole megabytes get a
  // number.
  const marks: number[] = [performance.now()];
  let count = 0;
  const timed = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (count === chunks.length) return controller.close();
      controller.enqueue(chunks[count++]);
      if (count % perMb === 0) marks.push(performance.now());
    },
  });
  for await (const event of readEventStream(timed)) void event;
  return marks.slice(1).map((mark, i) => Math.round((mark - marks[i]) * 10) / 10);
}

const [ours, theirs] = [await readWithOurs(CHUNKS['64 B']), await readWithLibrary(CHUNKS['64 B'])];
if (ours !== theirs) throw new Error(`readers disagree: ${ours} vs ${theirs} events`);
// This result is dropped, so the printed run below measures code that has already run.
await timePerMegabyte();
process.stdout.write(
  `answer stream: ${(BYTES.length / MB).toFixed(2)} MB, ${ours} events; reader ms per MB (64 B chunks): ${(await timePerMegabyte()).join(', ')}\n`,
);

for (const [label, chunks] of Object.entries(CHUNKS)) {
  describe(`5 MB answer stream in ${label} chunks`, () => {
    bench('readEventStream', async () => {
      await readWithOurs(chunks);
    }, { iterations: 5, warmupIterations: 1 });
    bench('@microsoft/fetch-event-source', async () => {
      await readWithLibrary(chunks);
    }, { iterations: 5, warmupIterations: 1 });
  });
}
