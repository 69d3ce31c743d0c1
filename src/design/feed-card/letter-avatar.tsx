import { memo, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { isWebUrl } from '../../core/url';
import { cssPressProps } from '../controls';
import './feed-card.css';

export interface LetterAvatarProps {
  letter: string;
  /** Drawn over the letter once it has loaded; only http(s) addresses are loaded, unless `bundled`. */
  imageUrl?: string;
  /** `imageUrl` is a file of this build (an app asset), loaded as it is. */
  bundled?: boolean;
  /** The circle's fill. */
  background: string;
  /** White by default. */
  letterColor?: string;
  size?: number;
  /** The avatar's own tap (the author's page); none leaves it inert. */
  onTap?: () => void;
  /** The tap's accessible name. */
  label?: string;
}

// Marked on the element, not in state: a list's avatars then load without a render each, and CSS
// hides the letter under the picture once it is there.
const markLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = 'true';
};

const DEFAULT_SIZE = 38;

/** A round avatar: the letter on a gradient, the picture over it when there is one. */
export const LetterAvatar = memo(function LetterAvatar({ letter, imageUrl = '', bundled = false, background, letterColor, size = DEFAULT_SIZE, onTap, label }: LetterAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = (bundled ? imageUrl !== '' : isWebUrl(imageUrl)) && failed !== imageUrl ? imageUrl : '';
  // The feed's size comes from the style sheet, so a list row writes only its two colours.
  const style: CSSProperties =
    size === DEFAULT_SIZE ? { background, color: letterColor } : { width: size, height: size, background, color: letterColor, fontSize: size >= DEFAULT_SIZE ? 16 : 13 };
  // A tappable avatar is its own button: one element, its name given by the label.
  const press = onTap ? cssPressProps(onTap, label) : undefined;
  return (
    <span className={press ? 'tlx-css-press tlx-letter-avatar' : 'tlx-letter-avatar'} style={style} {...press}>
      {letter}
      {picture !== '' && (
        <img
          key={picture}
          className="tlx-letter-avatar-img"
          src={picture}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={markLoaded}
          onError={() => setFailed(picture)}
        />
      )}
    </span>
  );
});
