import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { appHaptics } from '../../core/haptics';
import { useNotifier } from '../../core/notifier';
import { AppScrollView, useAnimationsDisabled } from '../motion';
import { isHighTierDevice, useIsDarkTheme } from '../theme';
import { animateScrollLeft, SCROLL_INTO_VIEW_MS } from './animate-scroll';
import { keepInViewTarget, labelEmphasis, type LabelEdges } from './keep-in-view';
import type { PagePosition } from './page-position';
import type { TabController } from './tab-controller';
import './sub-tabs.css';

export const HALO_LABEL = '观点';
export const SUB_TAB_HAPTIC_REASON = 'home_subtab';

export interface SubTabBarProps {
  controller: TabController;
  position: PagePosition;
  labels: readonly string[];
  /** No glass and no bottom border (the home shell); otherwise glass on capable devices and a hairline. */
  flat?: boolean;
  /** The "观点" label carries the attention dot while it is not selected. */
  prefaceHalo?: boolean;
  /** Wraps the halo label in the attention dot. */
  renderHalo?: (label: ReactNode, active: boolean) => ReactNode;
}

/**
 * The text tabs over a pager: each label grows, darkens and shows its underline as the pager
 * approaches it, and the bar scrolls so the selected label and its neighbours stay in view.
 */
export function SubTabBar({
  controller,
  position,
  labels,
  flat = false,
  prefaceHalo = false,
  renderHalo,
}: SubTabBarProps) {
  useNotifier(controller);
  const dark = useIsDarkTheme();
  const animationsOff = useAnimationsDisabled();
  const scroller = useRef<HTMLDivElement | null>(null);
  const labelRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const lastIndex = useRef(controller.index);
  const cancelScroll = useRef<() => void>(() => {});
  const keepSelectedInView = useRef<(animate: boolean, direction: number) => void>(() => {});
  // The bar's geometry as the last layout left it, read in one pass after that layout.
  const geometry = useRef<BarGeometry | null>(null);

  useLayoutEffect(() => {
    keepSelectedInView.current = (animate, direction) => {
      const el = scroller.current;
      const bar = geometry.current;
      if (!el || !bar) return;
      const target = keepInViewTarget(
        { offset: el.scrollLeft, view: bar.view, maxOffset: bar.content - bar.view, labels: bar.labels },
        controller.index,
        direction,
      );
      if (target === null) return;
      cancelScroll.current();
      cancelScroll.current = animateScrollLeft(
        el,
        target,
        animate && !animationsOff ? SCROLL_INTO_VIEW_MS : 0,
      );
    };
  });

  // Measured by an observer, after the browser's own layout: no render reads a label's offset.
  // The first measure, and any change of the labels' sizes, brings the selected label into view.
  useLayoutEffect(() => {
    // One slot per label, also after the bar gained or lost labels.
    labelRefs.current.length = labels.length;
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      geometry.current = measureBar(el, labelRefs.current);
      keepSelectedInView.current(false, 0);
    });
    observer.observe(el);
    for (const label of labelRefs.current) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, [labels.length]);

  useLayoutEffect(() => {
    lastIndex.current = controller.index;
    keepSelectedInView.current(false, 0);
    const onChange = () => {
      if (controller.indexIsChanging) return;
      const direction = Math.sign(controller.index - lastIndex.current);
      lastIndex.current = controller.index;
      keepSelectedInView.current(true, direction);
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      cancelScroll.current();
    };
  }, [controller]);

  // The labels follow the pager's position on every frame of a swipe without a render; after a
  // render (new labels, the halo wrapping one) they are painted again.
  const paintLabels = useRef(() => {});
  useLayoutEffect(() => {
    paintLabels.current = () =>
      labelRefs.current.forEach((label, index) => {
        if (label) paintEmphasis(label, labelEmphasis(position.value, index));
      });
    paintLabels.current();
  });
  useLayoutEffect(() => {
    const paint = () => paintLabels.current();
    position.addListener(paint);
    return () => position.removeListener(paint);
  }, [position]);

  const glass = !flat && isHighTierDevice();
  const className = [
    'tlx-subtabs',
    glass ? 'tlx-subtabs-glass' : '',
    flat ? '' : dark ? 'tlx-subtabs-border-dark' : 'tlx-subtabs-border-light',
  ]
    .filter(Boolean)
    .join(' ');

  const onTap = (index: number) => {
    if (index === controller.index) return;
    void appHaptics().selection(SUB_TAB_HAPTIC_REASON);
    controller.animateTo(index, { animate: !animationsOff });
  };

  return (
    <div className={className}>
      <AppScrollView
        axis="horizontal"
        scrollRef={scroller}
        className="tlx-subtabs-scroller"
        contentClassName="tlx-subtabs-content"
      >
        <div className="tlx-subtabs-row" role="tablist">
          {labels.map((label, index) => {
            const selected = index === controller.index;
            const text = <SubTabLabel label={label} />;
            return (
              <button
                key={index}
                ref={(el) => {
                  labelRefs.current[index] = el;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                className="tlx-subtab"
                onClick={() => onTap(index)}
              >
                {prefaceHalo && label === HALO_LABEL && renderHalo ? renderHalo(text, !selected) : text}
              </button>
            );
          })}
        </div>
      </AppScrollView>
    </div>
  );
}

interface BarGeometry {
  readonly view: number;
  readonly content: number;
  readonly labels: readonly (LabelEdges | null)[];
}

function measureBar(scroller: HTMLElement, labels: readonly (HTMLElement | null)[]): BarGeometry {
  return {
    view: scroller.clientWidth,
    content: scroller.scrollWidth,
    labels: labels.map((label) => {
      if (!label) return null;
      const left = label.offsetLeft;
      return { left, right: left + label.offsetWidth };
    }),
  };
}

/** Grows, darkens and underlines a label by its emphasis (1 on its page, 0 a page away). */
function paintEmphasis(tab: HTMLElement, t: number): void {
  const emphasis = t.toFixed(2);
  tab.dataset.emphasis = emphasis;
  const text = tab.querySelector<HTMLElement>('.tlx-subtab-text');
  // A label built anew (the halo wrapping it) carries no mark and is painted in full.
  if (!text || text.dataset.emphasis === emphasis) return;
  text.dataset.emphasis = emphasis;
  text.style.fontWeight = t > 0.5 ? '700' : '600';
  text.style.color = `color-mix(in srgb, var(--tlx-accent-text) ${(t * 100).toFixed(1)}%, var(--tlx-text-secondary))`;
  text.style.transform = `scale(${1 + 0.125 * t})`;
  const underline = tab.querySelector<HTMLElement>('.tlx-subtab-underline');
  if (underline) {
    underline.style.opacity = String(t);
    underline.style.transform = `scaleX(${0.25 + 0.75 * t})`;
  }
}

function SubTabLabel({ label }: { label: string }) {
  return (
    <span className="tlx-subtab-label">
      <span className="tlx-subtab-text">{label}</span>
      <span className="tlx-subtab-underline" />
    </span>
  );
}
