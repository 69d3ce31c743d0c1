import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useAnimationsDisabled } from '../motion';
import { trackAttributes } from './track-key';

export const PRESS_DURATION_MS = 200;
export const STANDARD_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface PressScaleProps {
  children: ReactNode;
  /** A completed tap. Without it the effect still plays but the box is not a button. */
  onTap?: () => void;
  /** The scale while pressed (dialog buttons use 0.98). */
  scale?: number;
  /** Accessibility label of the button. */
  label?: string;
  /** Reported as a disabled button; taps do nothing, the press effect still plays. */
  disabled?: boolean;
  /** A toggle button's state (`aria-pressed`); none for a plain button. */
  toggled?: boolean;
  /** Click-tracking key of the control. */
  trackKey?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/**
 * The press effect of every tappable card and button: the box shrinks slightly under the
 * finger and springs back on release (200 ms), unless animations are disabled.
 */
export function PressScale({ children, onTap, scale = 0.97, label, disabled = false, toggled, trackKey, className, style, title }: PressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const animationsDisabled = useAnimationsDisabled();
  const target = pressed && !animationsDisabled ? scale : 1;
  const interactive = onTap !== undefined;
  const tap = () => {
    if (!disabled) onTap?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!interactive || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };
  const release = () => setPressed(false);
  return (
    <div
      className={className ? `tlx-press ${className}` : 'tlx-press'}
      style={{
        ...style,
        transform: target === 1 ? undefined : `scale(${target})`,
        transition: animationsDisabled ? undefined : `transform ${PRESS_DURATION_MS}ms ${STANDARD_CURVE}`,
      }}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive && !disabled ? 0 : undefined}
      aria-label={label}
      aria-disabled={interactive && disabled ? true : undefined}
      aria-pressed={interactive ? toggled : undefined}
      title={title}
      data-pressed={pressed ? 'true' : undefined}
      {...trackAttributes(trackKey)}
      onPointerDown={(event) => {
        if (event.button === 0) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={interactive ? tap : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
