// @vitest-environment node
import { findSseFrameEnd, parseSseFrame, readEventStream, type AgentStreamEvent } from './event-stream';

/**
 * Chinese characters take three bytes each in UTF-8, which lets a test cut the stream inside one.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/** A body that hands out the given chunks and records how far it was read and whether it was cancelled. */
function bodyOf(chunks: readonly Uint8Array[]) {
  // One object shared by the stream callbacks and the test, so the test sees the counts change
  // while it reads.
  const seen = { pulled: 0, cancelled: false };
  // With a high water mark of 0 the stream does not pull ahead of demand, so seen.pulled equals
  // the number of chunks the reader has asked for.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The pull that closes the stream leaves the count alone, so pulled never exceeds the
        // number of chunks.
        if (seen.pulled === chunks.length) return controller.close();
        controller.enqueue(chunks[seen.pulled++]);
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, seen };
}

async function eventsOf(chunks: readonly Uint8Array[]): Promise<AgentStreamEvent[]> {
  const events: AgentStreamEvent[] = [];
  for await (const event of readEventStream(bodyOf(chunks).body)) events.push(event);
  return events;
}

function splitAt(data: Uint8Array, ...cuts: number[]): Uint8Array[] {
  const edges = [0, ...cuts, data.length];
  // Dropping the first edge makes i point at the start of each part. Nine bytes cut at 2 and 5
  // give the edges 0, 2, 5, 9 and the parts 0 to 2, 2 to 5 and 5 to 9.
  return edges.slice(1).map((end, i) => data.slice(edges[i], end));
}

describe('findSseFrameEnd', () => {
  // Both bounds are indexes into the buffer. In the CRLF row the data line fills 0 to 6, so the
  // separator starts at 7 and the rest four characters later, at 11; a plain blank line takes two,
  // giving 9.
  it.each([
    ['no separator yet', 'data: 1\n', null],
    ['a blank line', 'data: 1\n\nrest', { frameEnd: 7, restStart: 9 }],
    ['a CRLF blank line', 'data: 1\r\n\r\nrest', { frameEnd: 7, restStart: 11 }],
    ['the earlier of both', 'a\n\nb\r\n\r\n', { frameEnd: 1, restStart: 3 }],
    ['the earlier of both, CRLF first', 'a\r\n\r\nb\n\n', { frameEnd: 1, restStart: 5 }],
    ['a lone CR pair is no separator', 'a\r\rb', null],
  ])('%s', (_name, buffer, bounds) => {
    expect(findSseFrameEnd(buffer)).toEqual(bounds);
  });
});

describe('parseSseFrame', () => {
  // Joined data lines get a line break between them, which JSON accepts between tokens, so the
  // split object still parses. An empty event line replaces the default name with an empty one,
  // whereas a frame without an event line keeps "message".
  it.each([
    ['an event with JSON data', 'event: delta\ndata: {"text":"你好"}', { event: 'delta', data: { text: '你好' } }],
    ['two data lines joined by a line break', 'event: delta\ndata: {"text":\ndata: "半句"}', { event: 'delta', data: { text: '半句' } }],
    ['a JSON number under value', 'data: 42', { event: 'message', data: { value: 42 } }],
    ['a JSON array under value', 'data: [1,2]', { event: 'message', data: { value: [1, 2] } }],
    ['blanks around the data', 'data:   {}   ', { event: 'message', data: {} }],
    ['CR line ends, id and retry ignored', 'id: 7\r\nretry: 10\r\nevent: meta\r\ndata: {"run_id":"r1"}\r', { event: 'meta', data: { run_id: 'r1' } }],
    ['the later event line wins', 'event: a\nevent: b\ndata: {}', { event: 'b', data: {} }],
    ['an empty event line', 'event:\ndata: {}', { event: '', data: {} }],
    ['only a comment', ': keep-alive', null],
    ['no data line', 'event: step', null],
    ['data that is not JSON', 'data: {broken', null],
  ])('%s', (_name, frame, event) => {
    expect(parseSseFrame(frame)).toEqual(event);
  });
});

/**
 * Six frames that yield five events: the keep-alive comment has no data and is dropped. The first
 * delta uses CRLF line ends, and the done frame has no separator after it, so only the end of the
 * body completes it.
 */
const STREAM =
  'event: meta\ndata: {"run_id":"r-1"}\n\n' +
  ': keep-alive\n\n' +
  'event: delta\r\ndata: {"text":"市场情绪回暖，"}\r\n\r\n' +
  'event: delta\ndata: {"text":"成交额放大 ✓"}\n\n' +
  'data: {"note":"plain"}\n\n' +
  'event: done\ndata: {"run_id":"r-1","status":"done"}';

const EXPECTED: AgentStreamEvent[] = [
  { event: 'meta', data: { run_id: 'r-1' } },
  { event: 'delta', data: { text: '市场情绪回暖，' } },
  { event: 'delta', data: { text: '成交额放大 ✓' } },
  { event: 'message', data: { note: 'plain' } },
  { event: 'done', data: { run_id: 'r-1', status: 'done' } },
];

describe('readEventStream', () => {
  it('gives the same events whole, split inside characters, and one byte at a time; the unterminated last frame too', async () => {
    const all = bytes(STREAM);
    // Everything before 市 is ASCII, so the first 0xe5 is that character's lead byte, and adding 1
    // gives the position just after it.
    const inCharacter = all.indexOf(0xe5) + 1;
    expect(await eventsOf([all])).toEqual(EXPECTED);
    expect(await eventsOf(splitAt(all, inCharacter, inCharacter + 1, 40))).toEqual(EXPECTED);
    // Here every multi-byte character and every separator is spread over several chunks, so both
    // the decoder and the separator search must carry state from one read to the next.
    expect(await eventsOf(Array.from(all, (byte) => Uint8Array.of(byte)))).toEqual(EXPECTED);
  });

  it('hands a split frame on once, after the chunk that completes its separator', async () => {
    // The second chunk ends with one line break and the third begins with the other, so the frame
    // is complete only at the third pull. The trailing "event: x" has no data and yields nothing.
    const { body, seen } = bodyOf([bytes('event: delta\ndata: {"text":"涨'), bytes('停"}\n'), bytes('\nevent: x')]);
    const pulledAtEvent: number[] = [];
    for await (const event of readEventStream(body)) {
      if (event.event === 'delta') pulledAtEvent.push(seen.pulled);
    }
    expect(pulledAtEvent).toEqual([3]);
  });

  it('replaces malformed UTF-8 and goes on', async () => {
    // The byte 0xff cannot occur in UTF-8. It becomes one replacement character inside the string,
    // so the JSON still parses and the next frame is unaffected.
    const events = await eventsOf([bytes('data: {"text":"a'), Uint8Array.of(0xff), bytes('b"}\n\ndata: 1\n\n')]);
    expect(events).toEqual([
      { event: 'message', data: { text: 'a\ufffdb' } },
      { event: 'message', data: { value: 1 } },
    ]);
  });

  it('reads only while the consumer iterates and cancels the body when it stops', async () => {
    const frames = Array.from({ length: 5 }, (_, i) => bytes(`data: ${i}\n\n`));
    const { body, seen } = bodyOf(frames);
    for await (const event of readEventStream(body)) {
      // Each chunk is one whole frame, so the value 1 arrives with the second pull. Leaving the
      // loop finishes the generator, whose cleanup cancels the body.
      if (event.data.value === 1) break;
    }
    expect(seen.pulled).toBe(2);
    expect(seen.cancelled).toBe(true);
  });

  it('ends with the body failure; a missing body gives no events', async () => {
    let pulls = 0;
    const failing = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          // The first pull delivers a complete frame and the second fails, so one event must reach
          // the consumer before the error does.
          if (pulls++ === 0) controller.enqueue(bytes('data: 1\n\n'));
          else controller.error(new Error('connection reset'));
        },
      },
      { highWaterMark: 0 },
    );
    const seen: unknown[] = [];
    // Wrapping the loop in an async function turns its throw into a rejected promise that the
    // matcher can await.
    await expect(
      (async () => {
        for await (const event of readEventStream(failing)) seen.push(event.data.value);
      })(),
    ).rejects.toThrow('connection reset');
    expect(seen).toEqual([1]);
    expect(await eventsOf([])).toEqual([]);
    const none: AgentStreamEvent[] = [];
    for await (const event of readEventStream(null)) none.push(event);
    expect(none).toEqual([]);
  });
});
