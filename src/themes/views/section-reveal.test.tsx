/*
 * Checks when SectionReveal starts its animation, that it cancels it on removal, and that it skips
 * it when animations are off, using a fake animate that records each call's delay.
 */
import { render } from '@testing-library/react';
import { AnimationsOff } from '../../design/motion';
import { SectionReveal } from './section-reveal';

describe('SectionReveal', () => {
  const played: { delay: number; cancel: ReturnType<typeof vi.fn> }[] = [];
  beforeEach(() => {
    played.length = 0;
    // Replaces animate on the prototype, so any element the component picks is caught; the
    // afterEach removes it again.
    HTMLElement.prototype.animate = vi.fn(function (_frames: unknown, options?: number | KeyframeAnimationOptions) {
      const entry = { delay: Number((options as KeyframeAnimationOptions).delay), cancel: vi.fn() };
      played.push(entry);
      return entry as unknown as Animation;
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('starts 80 ms per order after it is built, once, and is cancelled when removed before', () => {
    const view = render(<SectionReveal order={3}>主线板块</SectionReveal>);
    view.rerender(<SectionReveal order={3}>主线板块（新）</SectionReveal>);
    // Order 3 gives 3 × 80 = 240 ms. The single entry also proves that rerendering with new
    // children didn't start a second animation.
    expect(played.map((entry) => entry.delay)).toEqual([240]);
    view.unmount();
    expect(played[0].cancel).toHaveBeenCalled();
  });

  it('shows its child at once when animations are off', () => {
    const view = render(
      <AnimationsOff>
        <SectionReveal order={1}>技术面</SectionReveal>
      </AnimationsOff>,
    );
    expect(played).toEqual([]);
    expect(view.getByText('技术面')).toBeVisible();
  });
});
