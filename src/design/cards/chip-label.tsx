import { defineEnum, type EnumMember } from '../../core/enums';
import { captionMediumStyle, textSecondaryColor } from '../theme';
import './cards.css';

/** The cognitive-gap pages use soft for what the market believes and solid for the facts. */
export const AggTagTone = defineEnum('AggTagTone', ['solid', 'soft']);
export type AggTagTone = EnumMember<typeof AggTagTone>;

const labelStyle = { ...captionMediumStyle, fontWeight: 600, color: textSecondaryColor.css };

/** The tone-coloured tag label. */
export function ChipLabel({ label, tone }: { label: string; tone: AggTagTone }) {
  return (
    <span className="tlx-chip-label" data-tone={tone} style={labelStyle}>
      {label}
    </span>
  );
}
