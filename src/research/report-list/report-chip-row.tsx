import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { PillChip } from '../../design/chips';
import { animateScrollLeft, SCROLL_INTO_VIEW_MS } from '../../design/tabs';

export interface ReportChip {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface ReportChipRowProps {
  chips: readonly ReportChip[];
  label: string;
  /** The theme row: small chips on a capsule track in the light theme. */
  compact?: boolean;
}

/** Where the row must scroll so the chip is whole in view; null when it is. */
function ensureVisibleTarget(row: HTMLElement, chip: HTMLElement): number | null {
  const left = chip.offsetLeft - row.offsetLeft;
  const right = left + chip.offsetWidth;
  if (left < row.scrollLeft) return left;
  if (right > row.scrollLeft + row.clientWidth) return right - row.clientWidth;
  return null;
}

/** One sideways-scrolling filter row; the selected chip is brought into view when it changes. */
export function ReportChipRow({ chips, label, compact = false }: ReportChipRowProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const selected = Math.max(
    0,
    chips.findIndex((chip) => chip.selected),
  );
  useEffect(() => {
    let cancelScroll = () => {};
    const cancelFrame = afterNextFrame(() => {
      const el = row.current;
      const chip = el?.children[selected];
      if (!el || !(chip instanceof HTMLElement)) return;
      const target = ensureVisibleTarget(el, chip);
      if (target !== null) cancelScroll = animateScrollLeft(el, target, SCROLL_INTO_VIEW_MS);
    });
    return () => {
      cancelFrame();
      cancelScroll();
    };
  }, [selected, chips.length]);
  return (
    <div
      ref={row}
      className="tlx-report-chip-row"
      data-compact={compact ? 'true' : undefined}
      role="group"
      aria-label={label}
    >
      {chips.map((chip) => (
        <PillChip
          key={chip.key}
          label={chip.label}
          selected={chip.selected}
          compact={compact}
          onTap={chip.onTap}
        />
      ))}
    </div>
  );
}
