/*
 * Draws a rounded card box from an elevation plus optional overrides. `AppCard` first settles
 * fill, border and shadow, where an explicit prop wins over the elevation's default, then builds
 * one style object and one content fragment that both render branches share. Without `onTap` the
 * result is a plain div; with it the same div sits inside `PressScale`, which takes over the tap,
 * the track key, the label and the outer margin.
 */
import type { CSSProperties, ReactNode } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';
import { cssColor, type ColorValue } from '../color-value';
import { boxShadowCss, type BoxShadow } from '../theme';
import { PressScale } from '../controls/press-scale';
import '../surface.css';
import { trackAttributes } from '../controls/track-key';
import './cards.css';

/** Chooses a card's default shadow and colours, and whether highlight and gradient are drawn. */
export const CardElevation = defineEnum('CardElevation', ['flat', 'raised', 'tinted']);
export type CardElevation = EnumMember<typeof CardElevation>;

export interface AppCardProps {
  children: ReactNode;
  elevation: CardElevation;
  /** 12 on all sides by default. */
  padding?: CSSProperties['padding'];
  /**
   * Outer spacing; it sits on the card itself, or on the press wrapper when `onTap` is given.
   */
  margin?: CSSProperties['margin'];
  /** Makes the card pressable (0.97 for 200 ms). */
  onTap?: () => void;
  borderColor?: ColorValue;
  background?: ColorValue;
  radius?: number;
  borderWidth?: number;
  /** Replace the elevation's shadows; an empty list means none. */
  shadows?: readonly BoxShadow[] | string;
  /** The top highlight line (raised cards only). */
  highlight?: boolean;
  /** The diagonal surface gradient (raised cards only). */
  gradient?: boolean;
  /** Clip the content to the rounded box. */
  clip?: boolean;
  trackKey?: string;
  /**
   * Handed to `PressScale`, so it has no effect on a card without `onTap`.
   */
  label?: string;
  className?: string;
  /**
   * Merged last into the box style, so it overrides the computed fill, border, radius, shadow and
   * padding.
   */
  style?: CSSProperties;
}

/**
 * Resolves the shadow in two steps: undefined falls back to the elevation's default, while a given
 * value replaces it. A flat card with `shadows={[]}` therefore gets `none`, not the flat card
 * variable.
 */
function shadowCss(shadows: readonly BoxShadow[] | string | undefined, elevation: CardElevation): string {
  if (shadows === undefined) {
    if (elevation === 'flat') return 'var(--tlx-flat-card-shadow)';
    if (elevation === 'raised') return 'var(--tlx-card-shadow)';
    return 'none';
  }
  if (typeof shadows === 'string') return shadows === '' ? 'none' : shadows;
  return shadows.length === 0 ? 'none' : boxShadowCss(shadows);
}

/** The card container of the feature pages. */
export function AppCard({
  children,
  elevation,
  padding = 12,
  margin,
  onTap,
  borderColor,
  background,
  radius = 12,
  borderWidth = 1,
  shadows,
  highlight = true,
  gradient = true,
  clip = false,
  trackKey,
  label,
  className,
  style,
}: AppCardProps) {
  const tinted = elevation === 'tinted';
  const raised = elevation === 'raised';
  const fill = background !== undefined ? cssColor(background) : tinted ? 'var(--tlx-accent-soft)' : 'var(--tlx-surface)';
  const border =
    borderColor !== undefined ? cssColor(borderColor) : tinted ? 'color-mix(in srgb, var(--tlx-accent) 30%, transparent)' : 'var(--tlx-border)';
  // The margin is left out for a pressable card because the wrapper already carries it; setting it
  // in both places would double the spacing and put part of it inside the pressed area.
  const boxStyle: CSSProperties = {
    backgroundColor: fill,
    backgroundImage: raised && gradient ? 'var(--tlx-surface-gradient)' : undefined,
    border: borderWidth > 0 ? `${borderWidth}px solid ${border}` : 'none',
    borderRadius: radius,
    boxShadow: shadowCss(shadows, elevation),
    overflow: clip ? 'hidden' : undefined,
    padding,
    ...(onTap ? undefined : { margin }),
    ...style,
  };
  const content = (
    <>
      {raised && highlight && <span className="tlx-highlight-line" aria-hidden="true" />}
      {children}
    </>
  );
  if (!onTap) {
    return (
      <div className={className ? `tlx-card ${className}` : 'tlx-card'} style={boxStyle} {...trackAttributes(trackKey)}>
        {content}
      </div>
    );
  }
  return (
    <PressScale onTap={onTap} trackKey={trackKey} label={label} style={{ margin }}>
      <div className={className ? `tlx-card ${className}` : 'tlx-card'} style={boxStyle}>
        {content}
      </div>
    </PressScale>
  );
}
