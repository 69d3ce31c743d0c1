/*
 * Checks how the socket address is built from a base URL and token, and how RealtimeSocket
 * reconnects, pings, filters messages and shuts down. A fake socket factory and fake timers
 * replace the network and real waiting, so each test drives losses and messages by hand and reads
 * the outcome from the sockets created and the events recorded. The setup gives each test its own
 * socket with listeners already attached. Nothing opens until the test calls connect().
 */
import { RealtimeSocket } from './realtime-socket';
import { realtimeSocketUrl, realtimeSocketUrlWithToken } from './socket-url';
import { fakeSocketFactory } from './testing/fake-web-socket';

describe('realtime socket address', () => {
  it.each([
    ['http://api.example.com:8849', 'tok.en', 'ws://api.example.com:8849/ws/v1/updates?token=tok.en'],
    ['https://api.example.com', 'abc', 'wss://api.example.com/ws/v1/updates?token=abc'],
    ['https://api.example.com/base', null, 'wss://api.example.com/base/ws/v1/updates'],
    ['http://api.example.com', '', 'ws://api.example.com/ws/v1/updates'],
    ['api.example.com:8849', 'abc', 'ws://api.example.com:8849/ws/v1/updates?token=abc'],
    // A token can never end the parameter or add one of its own.
    [
      'https://api.example.com',
      'a+b/c=&x=1#f',
      'wss://api.example.com/ws/v1/updates?token=a%2Bb%2Fc%3D%26x%3D1%23f',
    ],
  ])('%s with token %j → %s', (base, token, expected) => {
    expect(realtimeSocketUrlWithToken(base, token)).toBe(expected);
  });

  it('keeps the path of the base URL', () => {
    expect(realtimeSocketUrl('http://h:1/api')).toBe('ws://h:1/api/ws/v1/updates');
  });
});

describe('RealtimeSocket', () => {
  const JITTER = 123;
  let factory: ReturnType<typeof fakeSocketFactory>;
  let socket: RealtimeSocket;
  let gaveUp: boolean[];
  let changes: boolean[];
  let messages: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    factory = fakeSocketFactory();
    let address = 0;
    socket = new RealtimeSocket({
      createSocket: factory.create,
      url: () => `ws://test/${++address}`,
      // A fixed clock, so the jitter taken from its remainder by 1000 is 123 ms on each attempt,
      // while Date.now() moves with the fake timers and can measure the waits.
      now: () => 1_700_000_000_000 + JITTER,
    });
    gaveUp = [];
    changes = [];
    messages = [];
    socket.gaveUpEvents.listen((v) => gaveUp.push(v));
    socket.connectionChanges.listen((v) => changes.push(v));
    socket.messages.listen((m) => messages.push(m));
  });

  afterEach(() => {
    socket.dispose();
    vi.useRealTimers();
  });

  /** Fails the current attempt; the wait until the next socket is created, or null when none comes. */
  function failAndMeasure(): number | null {
    const before = factory.sockets.length;
    factory.last.fail();
    const start = Date.now();
    // Runs one timer only. A loss cancels the keep-alive interval, so the reconnect is the one
    // left; otherwise a ping due at 30 s would fire ahead of a 60 s wait.
    vi.advanceTimersToNextTimer();
    return factory.sockets.length > before ? Date.now() - start : null;
  }

  it('backs off 2, 4, 8, 16, 32, then 60 s (plus jitter) and gives up once after ten reconnects', () => {
    socket.connect();
    const delays: (number | null)[] = [];
    for (let i = 0; i < 10; i++) delays.push(failAndMeasure());
    // Doubling from 2 s gives 32 s at the fifth wait; the sixth would be 64 s and is cut to 60 s,
    // so it measures 60,123 ms.
    expect(delays).toEqual([2, 4, 8, 16, 32, 60, 60, 60, 60, 60].map((s) => s * 1000 + JITTER));
    expect(gaveUp).toEqual([]);

    // The tenth reconnect's socket is lost here. With the budget spent, this loss sets no timer,
    // which leaves 11 sockets: the first plus ten reconnects.
    factory.last.fail();
    vi.advanceTimersByTime(10 * 60_000);
    expect(gaveUp).toEqual([true]);
    expect(factory.sockets).toHaveLength(11);
    expect(socket.gaveUp).toBe(true);

    // Only connect() starts again, with a fresh budget.
    socket.connect();
    expect(factory.sockets).toHaveLength(12);
    expect(failAndMeasure()).toBe(2000 + JITTER);
  });

  it('counts an error followed by a close as one loss', () => {
    socket.connect();
    // Were the close counted too, it would replace the 2 s timer with the 4 s one and this would
    // read 4123.
    expect(failAndMeasure()).toBe(2000 + JITTER);
    expect(failAndMeasure()).toBe(4000 + JITTER);
  });

  it('resets the backoff on a received message, also one that is not JSON', () => {
    socket.connect();
    failAndMeasure();
    failAndMeasure();
    failAndMeasure();
    factory.last.receive('not json');
    expect(messages).toEqual([]);
    expect(socket.connected).toBe(true);
    // The retry count is cleared before the text is parsed. Without that, the fourth loss would
    // wait 16,123 ms.
    expect(failAndMeasure()).toBe(2000 + JITTER);
  });

  it('emits JSON objects only', () => {
    socket.connect();
    for (const data of [
      '{"type":"ri_updated","data":{"count":2}}',
      '[1,2]',
      '"text"',
      'null',
      '{broken',
      new ArrayBuffer(2),
    ]) {
      factory.last.receive(data);
    }
    expect(messages).toEqual([{ type: 'ri_updated', data: { count: 2 } }]);
  });

  it('pings 30 s after the last message and every 30 s after, never before a first message', () => {
    socket.connect();
    const channel = factory.last;
    channel.open();
    // Opening alone starts no keep-alive; the interval is created when a message arrives.
    vi.advanceTimersByTime(90_000);
    expect(channel.sent).toEqual([]);

    channel.receive('{"type":"pong"}');
    vi.advanceTimersByTime(29_999);
    expect(channel.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(channel.sent).toEqual(['{"type":"ping"}']);
    vi.advanceTimersByTime(20_000);
    // Restarts the interval at 50 s after the first message, so the next pings fall at 80 s and
    // 110 s instead of 60 s and 90 s.
    channel.receive('{"type":"pong"}');
    vi.advanceTimersByTime(29_000);
    expect(channel.sent).toHaveLength(1);
    vi.advanceTimersByTime(1_000 + 30_000);
    expect(channel.sent).toEqual(['{"type":"ping"}', '{"type":"ping"}', '{"type":"ping"}']);
  });

  it('emits each change of the connection state once', () => {
    socket.connect();
    factory.last.open();
    factory.last.receive('{}');
    factory.last.fail();
    expect(changes).toEqual([true, false]);
  });

  it('after dispose opens nothing, even when a reconnect was pending', () => {
    socket.connect();
    factory.last.fail();
    socket.dispose();
    vi.advanceTimersByTime(120_000);
    expect(factory.sockets).toHaveLength(1);
  });

  it('closes an open connection on dispose, and its late events schedule nothing', () => {
    socket.connect();
    const channel = factory.last;
    channel.open();
    // Taken before dispose, which sets the socket's handlers to null.
    const { onerror, onclose } = channel;
    socket.dispose();
    expect(channel.closedByClient).toBe(true);
    onerror?.(new Event('error'));
    onclose?.(new CloseEvent('close'));
    vi.advanceTimersByTime(120_000);
    expect(factory.sockets).toHaveLength(1);
    // The false comes from dispose itself, which reports the disconnect before it closes its event
    // streams.
    expect(changes).toEqual([true, false]);
  });

  it('computes the address anew for every attempt', () => {
    socket.connect();
    failAndMeasure();
    expect(factory.sockets.map((s) => s.url)).toEqual(['ws://test/1', 'ws://test/2']);
  });
});
