/*
 * Steps the face warm-up by hand with fake timers and frames, and looks at the hidden sample boxes
 * in the document to see which faces are set and when. The set of warmed faces is module state
 * shared by the tests, so it is cleared before each one, and leftover boxes are removed
 * afterwards.
 */
import { act } from '@testing-library/react';
import { FONT_MONO, FONT_SANS } from './fonts';
import { resetWarmedTextFaces, warmTextFaces, type TextFace } from './warm-text-faces';

vi.mock('../fonts', () => ({ loadAppFonts: () => Promise.resolve() }));

const faces = (...sizes: number[]): TextFace[] => sizes.map((fontSize) => ({ fontFamily: FONT_SANS, fontSize, fontWeight: 500 }));
const sampleBoxes = () => [...document.body.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
/**
 * A box holds one line per face, so the list of sizes shows both the batch and its order.
 */
const shownFonts = () => sampleBoxes().flatMap((box) => [...box.children].map((line) => (line as HTMLElement).style.fontSize));

async function nextStep() {
  await act(async () => {
    // The await lets the resolved fonts promise start the warm-up, so that there is a timer to
    // advance to.
    await vi.dynamicImportSettled();
    vi.advanceTimersToNextTimer();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  resetWarmedTextFaces();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('warmTextFaces', () => {
  it('sets each face once, a few a frame, in a hidden box gone after the frame', async () => {
    // Seven faces, six of them distinct: the second 10px one is dropped. At four a batch that
    // gives 10 to 13px, then 14px with the 13px mono face, which differs from the 13px sans one in
    // family and weight.
    const stop = warmTextFaces([...faces(10, 11, 12, 13, 14), { fontFamily: FONT_MONO, fontSize: 13, fontWeight: 600 }, ...faces(10)]);
    await nextStep();
    expect(shownFonts()).toEqual(['10px', '11px', '12px', '13px']);
    expect(sampleBoxes()[0]).toHaveStyle({ visibility: 'hidden', position: 'fixed' });
    await act(async () => void vi.advanceTimersToNextFrame());
    await nextStep();
    expect(sampleBoxes()).toHaveLength(0);
    await nextStep();
    expect(shownFonts()).toEqual(['14px', '13px']);
    expect(sampleBoxes()[0].children[1]).toHaveStyle({ fontWeight: '600' });
    await act(async () => void vi.runAllTimers());
    expect(sampleBoxes()).toHaveLength(0);
    stop();

    // Faces set up before are not set again, by this view or another.
    warmTextFaces(faces(11, 15));
    await nextStep();
    expect(shownFonts()).toEqual(['15px']);
  });

  it('takes its box away when stopped before the frame', async () => {
    const stop = warmTextFaces(faces(10));
    await nextStep();
    expect(sampleBoxes()).toHaveLength(1);
    stop();
    expect(sampleBoxes()).toHaveLength(0);
    // Runs whatever is still scheduled: a stopped warm-up must not put another box in the page.
    await act(async () => void vi.runAllTimers());
    expect(sampleBoxes()).toHaveLength(0);
  });
});
