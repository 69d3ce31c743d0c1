import type { CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';
import { cssColor, cssColorWithOpacity, type ColorValue } from '../color-value';
import './small.css';
import './tag-badge.css';

/**
 * The kind of a tag, which picks its colours by position: alert (red), beginner (green),
 * report and accent (the accent), advanced (deep gold), default (neutral).
 */
export const TagBadgeType = defineEnum('TagBadgeType', ['alert', 'beginner', 'report', 'accent', 'advanced', 'default']);
export type TagBadgeType = EnumMember<typeof TagBadgeType>;

/** Guide levels: "入门" is beginner, every other level advanced. */
export const guideLevelBadgeType = (level: string): TagBadgeType => (level === '入门' ? TagBadgeType.beginner : TagBadgeType.advanced);

export interface TagBadgeProps {
  text: string;
  type?: TagBadgeType;
  /** Used only together with `foreground`. */
  background?: ColorValue;
  foreground?: ColorValue;
  padding?: CSSProperties['padding'];
  radius?: number;
  /** False: transparent background, only text and border. */
  filled?: boolean;
}

/** The small coloured tag of report, guide and board rows. */
export function TagBadge({ text, type = TagBadgeType.default, background, foreground, padding = '2px 7px', radius = 5, filled = true }: TagBadgeProps) {
  const custom = background !== undefined && foreground !== undefined;
  const style: CSSProperties = custom
    ? {
        background: filled ? cssColor(background) : 'transparent',
        color: cssColor(foreground),
        borderColor: cssColorWithOpacity(foreground, 0.15),
        padding,
        borderRadius: radius,
      }
    : { padding, borderRadius: radius, ...(filled ? undefined : { background: 'transparent' }) };
  return (
    <span className="tlx-tag-badge" data-type={custom ? undefined : type} style={style}>
      {text}
    </span>
  );
}
