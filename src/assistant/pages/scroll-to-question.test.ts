/*
 * Drives glideToQuestion frame by frame over a test chat list and checks what it lays out, what it
 * writes to the scroll offset and where the question ends up. The cases cover the direct glide
 * from within a screen and the longer way that lays out runs first, then content growing during
 * the glide, a zero duration and a cancel.
 */
import { glideToQuestion } from './scroll-to-question';
import { ALIGNMENT, chatList, frames, SCREEN } from '../testing/chat-list';

// Frames and the performance clock are faked together, so a 260 ms glide advances with the test's
// frames and not in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('glideToQuestion', () => {
  it('glides straight to a question less than a screen away, laying out nothing first', () => {
    const chat = chatList(1, 3);
    chat.list.scrollTop = 100;
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    expect(chat.laidOutByRequest()).toEqual([]);
    frames(chat, 2);
    expect(chat.list.scrollTop).toBeGreaterThan(100);
    frames(chat, 20);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('from far away lays out the runs around the question a frame each, then glides the last screen and lands on the question', () => {
    const chat = chatList(30, 10);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);

    // Nearest first, one a frame, as far as the reach, and no move until they are done.
    expect(chat.laidOutByRequest()).toEqual([chat.before[29]]);
    chat.frame();
    expect(chat.laidOutByRequest()).toEqual([chat.before[28], chat.before[29]]);
    frames(chat, 2);
    expect(chat.laidOutByRequest()).toEqual([chat.before[28], chat.before[29], chat.after[0], chat.after[1]]);
    expect(chat.writes).toEqual([]);

    // The jump lands a screen short of the question; from there on the offset only grows.
    chat.frame();
    // With the goal at offset G the list is set to G minus SCREEN, so the question sits one SCREEN
    // below its final place.
    expect(chat.bubbleTop()).toBeCloseTo(SCREEN + ALIGNMENT * SCREEN);
    frames(chat, 20);
    // Entry i of the slice is entry i + 1 of writes, so each offset is compared with the one
    // before it.
    expect(chat.writes.slice(1).every((top, i) => top >= chat.writes[i])).toBe(true);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('follows the question when a block above it grows while it glides, never carrying it back down', () => {
    const chat = chatList(30, 2);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    frames(chat, 5);
    const seen = [chat.bubbleTop()];
    const frame = () => {
      chat.frame();
      seen.push(chat.bubbleTop());
    };
    for (let i = 0; i < 5; i++) frame();
    // One block just above the view, one in it.
    chat.grow(chat.before[27], 300);
    chat.grow(chat.before[29], 200);
    for (let i = 0; i < 20; i++) frame();
    // A smaller top means the question moved up; a larger one than the frame before would mean it
    // was carried back down.
    expect(seen.slice(1).every((top, i) => top <= seen[i])).toBe(true);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('lands at once without animation, after the runs are laid out', () => {
    const chat = chatList(30, 10);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 0);
    frames(chat, 3);
    // A zero duration skips the glide but not the frames spent laying out runs.
    expect(chat.writes).toEqual([]);
    chat.frame();
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('when cancelled while laying out, gives the runs back and never moves', () => {
    const chat = chatList(30, 10);
    const cancel = glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    frames(chat, 2);
    // No glide exists yet at this point, so the cancel has to stop the layout step and the move
    // that would follow it.
    cancel();
    frames(chat, 30);
    expect(chat.laidOutByRequest()).toEqual([]);
    expect(chat.list.scrollTop).toBe(0);
  });
});
