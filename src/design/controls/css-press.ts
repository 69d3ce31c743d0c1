import type { KeyboardEvent } from 'react';
import './controls.css';

/**
 * The props of a button whose press effect is CSS alone (`.tlx-css-press`: 0.97 while held,
 * none with motion off). For controls built in numbers, such as one per list row, where
 * PressScale's state and context reads per instance would cost every mount.
 */
export function cssPressProps(onTap: () => void, label?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  } as const;
}
