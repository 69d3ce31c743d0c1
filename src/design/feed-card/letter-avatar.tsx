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

/** A round avatar: the letter on a gradient, the picture over it when there is one. */
export const LetterAvatar = memo(function LetterAvatar({ letter, imageUrl = '', bundled = false, background, letterColor, size = 38, onTap, label }: LetterAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = (bundled ? imageUrl !== '' : isWebUrl(imageUrl)) && failed !== imageUrl ? imageUrl : '';
  const style: CSSProperties = { width: size, height: size, background, color: letterColor, fontSize: size >= 38 ? 16 : 13 };
  const face = (
    <span className="tlx-letter-avatar" style={style} aria-hidden={onTap ? true : undefined}>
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
  if (!onTap) return face;
  return (
    <div className="tlx-css-press tlx-letter-avatar-button" {...cssPressProps(onTap, label)}>
      {face}
    </div>
  );
});
