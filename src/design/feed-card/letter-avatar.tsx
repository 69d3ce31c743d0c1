import { memo, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import { isWebUrl } from '../../core/url';
import { cssPressProps } from '../controls';
import { attachMarkedSrc, markLoaded } from '../small/attach-src';
import './feed-card.css';

export interface LetterAvatarProps {
  letter: string;
  /** Drawn over the letter once it has loaded; only http(s) addresses are loaded, unless `bundled`. */
  imageUrl?: string;
  /** `imageUrl` is a file of this build (an app asset), loaded as it is. */
  bundled?: boolean;
  /** The circle's fill, written inline; without it the fill comes from `className`. */
  background?: string;
  /** Classes beside the avatar's own: a list row's fill and letter colour without an inline style. */
  className?: string;
  /** White by default. */
  letterColor?: string;
  size?: number;
  /** The avatar's own tap (the author's page); none leaves it inert. */
  onTap?: () => void;
  /** The tap's accessible name. */
  label?: string;
}

// CSS hides the letter under the picture once it is marked loaded. A failure is marked on the
// element too, and CSS takes the picture out: the letter shows again, and the avatar holds no state.
const markFailed = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.failed = 'true';
};

const DEFAULT_SIZE = 38;

/**
 * A round avatar: the letter on a gradient, the picture over it when there is one. A plain call,
 * so a list row can build it inline without a component of its own to mount (`LetterAvatar` is the same as one).
 */
export function letterAvatar({
  letter,
  imageUrl = '',
  bundled = false,
  background,
  className,
  letterColor,
  size = DEFAULT_SIZE,
  onTap,
  label,
}: LetterAvatarProps): ReactElement {
  const picture = (bundled ? imageUrl !== '' : isWebUrl(imageUrl)) ? imageUrl : '';
  // The feed's size comes from the style sheet, and its colours from classes: a list row writes no style.
  const style: CSSProperties | undefined =
    size !== DEFAULT_SIZE
      ? { width: size, height: size, background, color: letterColor, fontSize: size >= DEFAULT_SIZE ? 16 : 13 }
      : background !== undefined || letterColor !== undefined
        ? { background, color: letterColor }
        : undefined;
  // A tappable avatar is its own button: one element, its name given by the label.
  const press = onTap ? cssPressProps(onTap, label) : undefined;
  const base = press ? 'tlx-css-press tlx-letter-avatar' : 'tlx-letter-avatar';
  return (
    <span className={className ? `${base} ${className}` : base} style={style} {...press}>
      {letter}
      {/* Not lazy, as a list row's tile pictures (`PostImageGrid`). */}
      {picture !== '' && (
        <img
          key={picture}
          className="tlx-letter-avatar-img"
          data-src={picture}
          ref={attachMarkedSrc}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={markLoaded}
          onError={markFailed}
        />
      )}
    </span>
  );
}

export const LetterAvatar = memo(function LetterAvatar(props: LetterAvatarProps) {
  return letterAvatar(props);
});
