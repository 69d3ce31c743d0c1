import { memo } from 'react';
import { cardGradient } from '../../design/cards';
import { PressScale } from '../../design/controls';
import { LetterAvatar } from '../../design/feed-card';
import { firstGrapheme } from '../../design/text';
import { brokerLogoAsset, bundledLogoUrl } from './broker-logos';

export const LOGO_FALLBACK_LETTER = '研';

export interface InstitutionLogoProps {
  name: string;
  size: 38 | 46;
  /** The institution page; none leaves the logo inert. */
  onTap?: () => void;
}

/** A broker's round logo: its picture when the build holds one, else the first letter of its name. */
export const InstitutionLogo = memo(function InstitutionLogo({ name, size, onTap }: InstitutionLogoProps) {
  const trimmed = name.trim();
  const letter = trimmed === '' ? LOGO_FALLBACK_LETTER : firstGrapheme(trimmed);
  const picture = bundledLogoUrl(brokerLogoAsset(trimmed)) ?? '';
  return (
    <LetterAvatar letter={letter} imageUrl={picture} bundled background={cardGradient} size={size} onTap={onTap} label={onTap ? `${trimmed}的研报` : undefined} />
  );
});

/** A broker's name in at most two lines, a button to its page when there is one. */
export function InstitutionName({ name, onTap, className }: { name: string; onTap?: () => void; className?: string }) {
  const classes = className ? `tlx-digest-name ${className}` : 'tlx-digest-name';
  return onTap ? (
    <PressScale className={classes} onTap={onTap}>
      {name}
    </PressScale>
  ) : (
    <span className={classes}>{name}</span>
  );
}
