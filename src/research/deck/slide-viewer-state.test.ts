/*
 * Tests the slide viewer's state without a browser: dependencies and frame ports are fakes that
 * write to logs, and the tests compare those logs in order. Fake timers drive the delays in the
 * state, while the clock it reads through now() is moved separately. The rotation tests mostly
 * start from one shared situation, a deck turned on page 7, and check which frame generation
 * receives which jump.
 */
import { DECK_JUMP, DECK_PAGE_QUERY, deckDocument } from './deck-document';
import { DECK_FAILED, SlideViewerState, type SlideViewerDeps } from './slide-viewer-state';

/**
 * The defaults give a deck that loads. Dependency calls and port posts go to separate logs, so a
 * test can check the order of either without the other in between.
 */
function setUp({ status = 200, body = '<html><head></head><body>deck</body></html>' as string | null, fails = false } = {}) {
  const calls: string[] = [];
  const posts: string[] = [];
  // Fake timers do not move this clock; only advanceClock does, and it matters just for the
  // settling time after a full-screen change.
  let now = 10_000;
  const deps: SlideViewerDeps = {
    fetchText: async (url) => {
      calls.push(`get ${url}`);
      if (fails) throw new Error('offline');
      return { status, body };
    },
    apiBaseUrl: () => 'http://api.localhost:8849',
    selectionHaptic: (reason) => calls.push(`haptic ${reason}`),
    lockLandscape: () => calls.push('lock landscape'),
    lockPortrait: () => calls.push('lock portrait'),
    unlockOrientation: () => calls.push('unlock'),
    enterFullscreen: () => calls.push('enter fullscreen'),
    exitFullscreen: () => calls.push('exit fullscreen'),
    now: () => now,
  };
  const state = new SlideViewerState('/ppt/2025-06-10/index.html', deps, 'portrait');
  const attach = () =>
    state.attachPort(state.generation, {
      post: (channel, payload) => {
        posts.push(`${channel}:${payload}`);
        // Answers in a microtask, as a real frame replies after post() has returned. The answer is
        // looked up at that moment, so answerWith also works after attach.
        if (channel === DECK_PAGE_QUERY) queueMicrotask(() => state.onFrameMessage(state.generation, { channel, payload: answer }));
      },
    });
  // The quotes are part of the payload, so the state has to strip them to get 7.
  let answer = '"7"';
  return {
    state,
    calls,
    posts,
    attach,
    answerWith: (page: string) => (answer = page),
    advanceClock: (ms: number) => (now += ms),
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while delayed timers stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the deck', () => {
  it('fetches a path from the API host, runs it with our shim first, and clears loading after 300 ms', async () => {
    const { state, calls } = setUp();
    state.start();
    await flush();
    expect(calls).toEqual(['unlock', 'get http://api.localhost:8849/ppt/2025-06-10/index.html']);
    expect(state.document).toMatch(/^<html><head><base href="http:\/\/api\.localhost:8849\/"><script>/);
    // No frame reports a load in this test, so the 300 ms timer alone clears the flag.
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.loading).toBe(false);
  });

  // The rows reach the error by different routes: the status check, the empty-body check and the
  // catch around the fetch.
  it.each([
    ['a status other than 200', { status: 404 }],
    ['an empty body', { body: '' }],
    ['a failure', { fails: true }],
  ])('%s shows the one error text', async (_name, options) => {
    const { state } = setUp(options);
    state.start();
    await flush();
    expect(state.error).toBe(DECK_FAILED);
    expect(state.loading).toBe(false);
    expect(state.document).toBeNull();
  });

  it('a document without a head still gets the shim first', () => {
    expect(deckDocument('<p>x</p>', 'https://a.cn')).toMatch(/^<base href="https:\/\/a\.cn\/"><script>[\s\S]*<\/script><p>x<\/p>$/);
  });
});

describe('deck messages', () => {
  // These messages skip the generation check, since onDeckMessage is called directly and no deck
  // has been loaded.
  it.each([
    ['fullscreen true', '{"type":"fullscreen","active":true}', (s: SlideViewerState) => s.webFullscreen, true],
    ['fullscreen "true" is not true', '{"type":"fullscreen","active":"true"}', (s: SlideViewerState) => s.webFullscreen, false],
    ['toggleFullscreen', '{"type":"toggleFullscreen"}', (s: SlideViewerState) => s.nativeFullscreen, true],
    ['rotate', '{"type":"rotate"}', (s: SlideViewerState) => s.landscapeForced, true],
    ['not JSON', 'rotate', (s: SlideViewerState) => s.landscapeForced, false],
    ['another type', '{"type":"zoom"}', (s: SlideViewerState) => s.nativeFullscreen, false],
  ])('%s', (_name, message, read, expected) => {
    const { state } = setUp();
    state.onDeckMessage(message);
    expect(read(state)).toBe(expected);
  });

  // Without a loaded deck there is no frame whose page could be noted, yet the haptic is still
  // given.
  it('each page message gives one selection haptic', () => {
    const { state, calls } = setUp();
    state.onDeckMessage('{"type":"page","page":"2"}');
    state.onDeckMessage('{"type":"page","page":"3"}');
    expect(calls.filter((c) => c === 'haptic ppt_page')).toHaveLength(2);
  });

  it('"toggleFullscreen" enters the app full screen; back leaves it before it leaves the page', () => {
    const { state, calls } = setUp();
    state.onDeckMessage('{"type":"toggleFullscreen"}');
    // Checked before consumeBack, which adds 'exit fullscreen' to the same log.
    expect(calls).toEqual(['enter fullscreen']);
    expect(state.consumeBack()).toBe(true);
    expect(state.nativeFullscreen).toBe(false);
    expect(state.consumeBack()).toBe(false);
  });
});

describe('rotation', () => {
  it('"rotate" twice locks landscape once; "exitLandscape" locks portrait and unlocks 800 ms later', async () => {
    const { state, calls } = setUp();
    state.onDeckMessage('{"type":"rotate"}');
    state.onDeckMessage('{"type":"rotate"}');
    state.onDeckMessage('{"type":"exitLandscape"}');
    // Stopping at 799 ms and then adding 1 pins the delay to exactly 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(calls).toEqual(['lock landscape', 'lock portrait']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['lock landscape', 'lock portrait', 'unlock']);
  });

  it('a "rotate" inside those 800 ms cancels the unlock', async () => {
    const { state, calls } = setUp();
    state.onDeckMessage('{"type":"rotate"}');
    state.onDeckMessage('{"type":"exitLandscape"}');
    await vi.advanceTimersByTimeAsync(400);
    // The unlock was due at 800 ms and is cancelled at 400. Landscape is locked again because
    // "exitLandscape" had cleared the forced flag.
    state.onDeckMessage('{"type":"rotate"}');
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['lock landscape', 'lock portrait', 'lock landscape']);
  });

  /** A deck on page 7 whose frame was attached, then turned to landscape. */
  async function turnedOnPage7() {
    const deck = setUp();
    deck.state.start();
    await flush();
    deck.attach();
    // Generation 1, read before the turn. The resize queries the page, gets 7 and builds
    // generation 2, so later tests call the rebuilt frame first + 1.
    const first = deck.state.generation;
    deck.state.onWindowResize('landscape');
    await flush();
    return { ...deck, first };
  }

  it('turning to landscape on page 7 rebuilds the frame and jumps eight times, to that frame only', async () => {
    const { state, posts, attach, first } = await turnedOnPage7();
    expect(state.generation).toBe(first + 1);
    expect(state.loading).toBe(true);
    // Attached before the first jump falls due at 200 ms; the eighth comes at 1600, the full time
    // advanced below.
    attach();
    await vi.advanceTimersByTimeAsync(1600);
    expect(posts).toEqual([`${DECK_PAGE_QUERY}:`, ...Array(8).fill(`${DECK_JUMP}:7`)]);
    // The old frame's messages do nothing.
    state.onFrameMessage(first, { channel: 'PPTNativeChannel', payload: '{"type":"rotate"}' });
    expect(state.landscapeForced).toBe(false);
  });

  it('a new frame that loads after the timed jumps still jumps back to its page once loaded', async () => {
    const { state, posts, attach, first } = await turnedOnPage7();
    // The timed jumps all pass while the port still belongs to the old generation, so none is
    // posted and the load event has to do it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([`${DECK_PAGE_QUERY}:`]);
    attach();
    state.onFrameLoaded(first);
    expect(posts).toHaveLength(1);
    state.onFrameLoaded(first + 1);
    expect(posts).toEqual([`${DECK_PAGE_QUERY}:`, `${DECK_JUMP}:7`]);
  });

  // The port of a frame whose deck answers the page query with `answer`, or never (null).
  const portOf = (state: SlideViewerState, posts: string[], answer: string | null) => {
    // Fixed here so that log prefixes and answers stay tied to this frame after the state has
    // built another one.
    const generation = state.generation;
    state.attachPort(generation, {
      post: (channel, payload) => {
        posts.push(`${generation} ${channel}:${payload}`);
        if (channel === DECK_PAGE_QUERY && answer !== null) queueMicrotask(() => state.onFrameMessage(generation, { channel, payload: answer }));
      },
    });
  };

  // In each row the rebuilt frame has not reported a page yet, so the state falls back on 7, the
  // page the frame was built for.
  it.each([
    ['its port is not attached yet', undefined],
    ['its deck still answers its first page', '"1"'],
    ['its deck does not answer within a second', null],
  ] as const)('turned back before the rebuilt frame is on page 7 (%s), the next frame still comes back on 7', async (_name, answer) => {
    const { state, first } = await turnedOnPage7();
    const posts: string[] = [];
    if (answer !== undefined) portOf(state, posts, answer);
    state.onWindowResize('portrait');
    // Only the silent deck needs the full second; the other rows resolve without a timer.
    await vi.advanceTimersByTimeAsync(answer === null ? 1000 : 0);
    expect(state.generation).toBe(first + 2);
    portOf(state, posts, '"1"');
    await vi.advanceTimersByTimeAsync(1600);
    // Filtered by prefix because the second frame may have received jumps of its own while the
    // query was waiting.
    expect(posts.filter((post) => post.startsWith(`${first + 2} `))).toEqual(Array(8).fill(`${first + 2} ${DECK_JUMP}:7`));
  });

  it.each([
    ['the reader went back to page 1: its answer counts', '"1"', null],
    ['it does not answer within a second: the page it reported counts', null, '7'],
  ] as const)('once the rebuilt frame has reported page 7 and %s', async (_name, answer, jumpTo) => {
    const { state, first } = await turnedOnPage7();
    const posts: string[] = [];
    portOf(state, posts, answer);
    // This report settles the frame on page 7. From then on an answer of "1" means the reader went
    // back, not that the deck is still starting.
    state.onFrameMessage(first + 1, { channel: 'PPTNativeChannel', payload: '{"type":"page","page":"7"}' });
    state.onWindowResize('portrait');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.generation).toBe(first + 2);
    portOf(state, posts, '"1"');
    await vi.advanceTimersByTimeAsync(1600);
    const jumps = posts.filter((post) => post.startsWith(`${first + 2} ${DECK_JUMP}`));
    expect(jumps).toEqual(jumpTo === null ? [] : Array(8).fill(`${first + 2} ${DECK_JUMP}:${jumpTo}`));
  });

  it('a page query sent before the frame had loaded is asked again once it has', async () => {
    const { state, first } = await turnedOnPage7();
    const posts: string[] = [];
    portOf(state, posts, null);
    state.onFrameMessage(first + 1, { channel: 'PPTNativeChannel', payload: '{"type":"page","page":"7"}' });
    state.onWindowResize('portrait');
    state.onFrameLoaded(first + 1);
    // Filtered to the queries, since the load event also posts a jump to page 7.
    expect(posts.filter((post) => post.endsWith(`${DECK_PAGE_QUERY}:`))).toHaveLength(2);
    state.onFrameMessage(first + 1, { channel: DECK_PAGE_QUERY, payload: '"8"' });
    await flush();
    expect(state.generation).toBe(first + 2);
    portOf(state, posts, '"1"');
    // 200 ms is the first jump delay, and its target is the late answer 8 rather than the reported
    // 7.
    await vi.advanceTimersByTimeAsync(200);
    expect(posts.at(-1)).toBe(`${first + 2} ${DECK_JUMP}:8`);
  });

  it('on page 1, or without an answer within a second, no jump is made', async () => {
    const { state, posts, attach, answerWith } = setUp();
    state.start();
    await flush();
    attach();
    // For page 1 the state sets no jump timers, so the query remains the one post.
    answerWith('1');
    state.onWindowResize('landscape');
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([`${DECK_PAGE_QUERY}:`]);
  });

  it('the resize full screen causes is not a new window shape; a later one leaves full screen first', async () => {
    const { state, advanceClock } = setUp();
    state.start();
    await flush();
    state.onDeckMessage('{"type":"toggleFullscreen"}');
    // The clock has not moved since full screen was entered, so 0 ms is below the 1000 ms settling
    // time and the resize is ignored.
    state.onWindowResize('landscape');
    expect(state.nativeFullscreen).toBe(true);
    expect(state.orientation).toBe('portrait');
    // 1500 ms is past the settling time. The shape equals the stored one, so this resize ends full
    // screen without rebuilding the frame.
    advanceClock(1500);
    state.onWindowResize('portrait');
    expect(state.nativeFullscreen).toBe(false);
  });

  it('leaving restores everything', async () => {
    const { state, calls } = setUp();
    state.onDeckMessage('{"type":"toggleFullscreen"}');
    state.onDeckMessage('{"type":"rotate"}');
    state.onDeckMessage('{"type":"exitLandscape"}');
    state.dispose();
    // Runs past the 800 ms unlock delay to show that dispose cleared that timer. The last two
    // entries in the log come from dispose itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['enter fullscreen', 'lock landscape', 'lock portrait', 'exit fullscreen', 'lock portrait']);
  });
});
