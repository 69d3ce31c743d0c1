import { useLayoutEffect, useRef, type RefObject } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { useNotifier } from '../../core/notifier';
import { useAnimationsDisabled } from '../motion/index';
import { accentLabelColor, textSecondaryColor } from '../theme/index';
import type { PagePosition } from './page-position';
import type { TabController } from './tab-controller';
import './fixed-tab-bar.css';

interface Edge {
  readonly left: number;
  readonly width: number;
}

/** Where the indicator stands at a fractional page: between the two labels' edges. */
export function indicatorAt(edges: readonly Edge[], position: number): Edge | null {
  if (edges.length === 0) return null;
  const p = Math.min(Math.max(position, 0), edges.length - 1);
  const from = edges[Math.floor(p)];
  const to = edges[Math.ceil(p)];
  const t = p - Math.floor(p);
  return { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t };
}

/**
 * The moving indicator, drawn only while the position is off the selected tab; at rest the selected
 * label's own mark (CSS) stands there, so neither the first frame nor a measure restyles the bar.
 */
function Indicator({ position, edges, selected }: { position: PagePosition; edges: RefObject<readonly Edge[]>; selected: number }) {
  const value = useNotifier(position).value;
  const animationsOff = useAnimationsDisabled();
  const shownAt = animationsOff ? Math.round(value) : value;
  if (shownAt === selected) return null;
  const at = indicatorAt(edges.current, shownAt);
  if (at === null) return null;
  return (
    <span
      className="tlx-fixed-tab-indicator"
      aria-hidden="true"
      style={{ width: at.width, transform: `translateX(${at.left}px)` }}
    />
  );
}

export interface FixedTabBarProps {
  controller: TabController;
  position: PagePosition;
  labels: readonly string[];
  /** The reason of the selection haptic of a tap on another tab; none gives no haptic. */
  hapticReason?: string;
}

/** Tabs that share the width and never scroll; the accent indicator as wide as the label follows the pager. */
export function FixedTabBar({ controller, position, labels, hapticReason }: FixedTabBarProps) {
  useNotifier(controller);
  const animationsOff = useAnimationsDisabled();
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const edges = useRef<readonly Edge[]>([]);

  useLayoutEffect(() => {
    // Read when the observer reports the laid-out bar, so the first frame forces no layout; kept
    // for the next move of the indicator, with no render.
    const measure = () => {
      // The bar is the labels' offset parent.
      edges.current = labelRefs.current
        .slice(0, labels.length)
        .map((el) => (el ? { left: el.offsetLeft, width: el.offsetWidth } : { left: 0, width: 0 }));
    };
    const row = labelRefs.current[0]?.parentElement?.parentElement;
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    // A label also changes width on its own, when its font arrives.
    for (const label of labelRefs.current) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, [labels]);

  const onTap = (index: number) => {
    if (index === controller.index) return;
    if (hapticReason !== undefined) void appHaptics().selection(hapticReason);
    controller.animateTo(index, { animate: !animationsOff });
  };

  return (
    <div className="tlx-fixed-tabs" role="tablist">
      {labels.map((label, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tlx-fixed-tab"
            onClick={() => onTap(index)}
          >
            <span
              className="tlx-fixed-tab-label"
              ref={(el) => {
                labelRefs.current[index] = el;
              }}
              style={{ fontWeight: selected ? 600 : 500, color: selected ? accentLabelColor.css : textSecondaryColor.css }}
            >
              {label}
            </span>
          </button>
        );
      })}
      <Indicator position={position} edges={edges} selected={controller.index} />
    </div>
  );
}
