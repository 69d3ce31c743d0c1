/*
 * These tests drive WebTtsBridge with raw channel messages and compare what it does, in order,
 * against a list of strings. A helper builds a bridge whose reader, stopper and script runner only
 * write to that list, with the speech functions absent or throwing on request. Since the bridge
 * starts its work without returning a promise, a test waits for pending work to finish before it
 * looks at the list.
 */
import { TTS_DONE_SCRIPT, WebTtsBridge } from './web-tts-bridge';

function bridgeWith({ speech = true, failing = false } = {}) {
  const calls: string[] = [];
  const bridge = new WebTtsBridge({
    readAloud: speech
      ? async (text, title) => {
          // An undefined title is logged as "-", so a blank title and a missing one both show up
          // as "read 正文|-".
          calls.push(`read ${text}|${title ?? '-'}`);
          // Thrown after the call is logged, so the list proves that the engine was reached before
          // it failed.
          if (failing) throw new Error('engine');
        }
      : null,
    stop: speech
      ? async () => {
          calls.push('stop');
          if (failing) throw new Error('engine');
        }
      : null,
    runScript: (script) => calls.push(script === TTS_DONE_SCRIPT ? 'done' : `script ${script}`),
  });
  return { bridge, calls };
}

/**
 * handleMessage returns nothing to await; a zero timeout runs after the queued promise callbacks,
 * so "done" is logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebTtsBridge messages', () => {
  it.each([
    ['speak with a title', '{"op":"speak","text":" 今日要闻 ","title":" 标题 "}', ['read 今日要闻|标题', 'done']],
    ['speak with a blank title', '{"op":"speak","text":"正文","title":"  "}', ['read 正文|-', 'done']],
    ['a number as text is read by its digits', '{"op":"speak","text":600519}', ['read 600519|-', 'done']],
    ['speak with an empty text', '{"op":"speak","text":"   "}', []],
    ['speak without text', '{"op":"speak"}', []],
    ['stop', '{"op":"stop"}', ['stop', 'done']],
    ['another op', '{"op":"pause"}', []],
    ['not JSON', 'speak', []],
    ['an array', '["speak"]', []],
    ['null', 'null', []],
  ])('%s', async (_name, message, expected) => {
    const { bridge, calls } = bridgeWith();
    bridge.handleMessage(message);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('without a read-aloud controller, speak does nothing and stop still answers', async () => {
    const { bridge, calls } = bridgeWith({ speech: false });
    bridge.handleMessage('{"op":"speak","text":"正文"}');
    bridge.handleMessage('{"op":"stop"}');
    await settle();
    expect(calls).toEqual(['done']);
  });

  it('a failing engine still answers the page', async () => {
    const { bridge, calls } = bridgeWith({ failing: true });
    bridge.handleMessage('{"op":"speak","text":"正文"}');
    // Waiting here fixes the order: sent back to back, the two messages would log "read", "stop",
    // "done", "done".
    await settle();
    bridge.handleMessage('{"op":"stop"}');
    await settle();
    expect(calls).toEqual(['read 正文|-', 'done', 'stop', 'done']);
  });

  it('ignores every message once disposed', async () => {
    const { bridge, calls } = bridgeWith();
    bridge.dispose();
    bridge.handleMessage('{"op":"speak","text":"正文"}');
    bridge.handleMessage('{"op":"stop"}');
    await settle();
    expect(calls).toEqual([]);
  });
});
