/*
 * Round icon buttons in two sizes, both drawn by one private component. The exported wrappers fix
 * diameter, glyph size and default colours; the shared part picks the tap action and hands the
 * pressing to PressScale. An opaque background gets a border mark, a translucent one does not.
 */
import { useRoute } from '../../core/navigator';
import { cssColor, isTranslucent, type ColorValue } from '../color-value';
import { surfaceMutedColor, textPrimaryColor } from '../theme';
import { iconSourceView, type IconSource } from '../small/icon-source';
import { PressScale } from './press-scale';
import './controls.css';

export interface AppIconButtonProps {
  /** Default: closes the page the button is on. */
  onTap?: () => void;
  icon: IconSource;
  iconColor?: ColorValue;
  background?: ColorValue;
  /** "返回", "关闭", "设置". */
  label?: string;
  trackKey?: string;
  className?: string;
}

/**
 * Both colours are required here although optional in the public props, so each wrapper must
 * settle them first.
 */
function RoundIconButton({
  onTap,
  icon,
  iconColor,
  background,
  label,
  trackKey,
  className,
  diameter,
  iconSize,
}: Omit<AppIconButtonProps, 'background' | 'iconColor'> & { background: ColorValue; iconColor: ColorValue; diameter: number; iconSize: number }) {
  // Read on every render, even when onTap is given, because a hook may not be called
  // conditionally.
  const route = useRoute();
  // With neither a callback nor a surrounding route, the tap does nothing.
  const tap = onTap ?? (() => route?.close());
  return (
    <PressScale onTap={tap} label={label} trackKey={trackKey} className={className ? `tlx-icon-button ${className}` : 'tlx-icon-button'}>
      <span
        className="tlx-icon-button-face"
        data-bordered={isTranslucent(background) ? undefined : 'true'}
        style={{ width: diameter, height: diameter, background: cssColor(background) }}
      >
        {iconSourceView(icon, { size: iconSize, color: iconColor })}
      </span>
    </PressScale>
  );
}

/** The round 28-pixel icon button of page headers (back, close, settings) in a 44 × 44 target. */
export function AppIconButton({ iconColor = textPrimaryColor.css, background = surfaceMutedColor.css, ...rest }: AppIconButtonProps) {
  // The default colours are CSS strings, which isTranslucent counts as opaque, so a button without
  // its own background is bordered.
  return <RoundIconButton {...rest} iconColor={iconColor} background={background} diameter={28} iconSize={14} />;
}

export interface OverlayIconButtonProps {
  icon: IconSource;
  onTap: () => void;
  /** Usually translucent over pictures. */
  background: ColorValue;
  label?: string;
  trackKey?: string;
  className?: string;
}

/** The 36-pixel white-icon button over pictures and the gallery. */
export function OverlayIconButton(props: OverlayIconButtonProps) {
  // The icon colour comes after the spread, so nothing in the props can replace the white.
  return <RoundIconButton {...props} iconColor="#ffffff" diameter={36} iconSize={18} />;
}
