import { useEffect } from 'react';
import { afterNextFrame, whenIdleOutsideGestures } from '../../core/post-frame';
import { loadAppFonts } from '../fonts';
import { canvasFont, type TextStyle } from './text-styles';

/** A face as text is set in it: family stack, size and weight. */
export type TextFace = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;

// Characters of the common CJK slices, figures and Latin: enough for the engine to set up the face.
const SAMPLE = '今日主线看股登录涨跌幅最新价的一是在不了0123456789.,%+-ABCabc';
const FACES_PER_FRAME = 4;
const warmed = new Set<string>();

/**
 * Sets a short sample in each face once, in idle time, before a page that uses them opens. The
 * first text laid out in a face the page has not used yet (a new size or weight) makes the engine
 * look the face up across its family's faces (every unicode-range slice where the device lacks the
 * typeface): 1–3 ms a face at 4x CPU, most of a pushed page's first layout. Waits for the app's
 * fonts, since their arrival starts the lookups anew. Not a piece of the background queue: that
 * queue waits out the user's input, and a sign-in or a tap on a card comes right after it; a few
 * faces a frame cost a millisecond or two. It does wait while a finger is down or a scroll goes on,
 * whose frames have no millisecond to spare.
 * Returns the stop.
 */
export function warmTextFaces(faces: readonly TextFace[]): () => void {
  let stopped = false;
  let cancel = () => {};
  let box: HTMLElement | null = null;
  const fonts = [...new Set(faces.map(canvasFont))];
  const next = () => {
    const batch = fonts.filter((font) => !warmed.has(font)).slice(0, FACES_PER_FRAME);
    if (stopped || batch.length === 0) return;
    cancel = whenIdleOutsideGestures(() => {
      box = sampleBox(batch);
      document.body.append(box);
      // Laid out by the frame's own layout, never read back here.
      cancel = afterNextFrame(() => {
        box?.remove();
        box = null;
        for (const font of batch) warmed.add(font);
        next();
      });
    });
  };
  void loadAppFonts().then(next);
  return () => {
    stopped = true;
    cancel();
    box?.remove();
  };
}

function sampleBox(fonts: readonly string[]): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;contain:layout paint;white-space:nowrap';
  for (const font of fonts) {
    const line = document.createElement('span');
    line.style.font = font;
    line.textContent = SAMPLE;
    box.append(line);
  }
  return box;
}

/** `warmTextFaces` while the view is shown: for a view that leads to a page set in these faces. */
export function useWarmTextFaces(faces: readonly TextFace[]): void {
  useEffect(() => warmTextFaces(faces), [faces]);
}

/** Tests: no face warmed yet. */
export function resetWarmedTextFaces(): void {
  warmed.clear();
}
