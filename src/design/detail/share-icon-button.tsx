import { LucideIcon } from '../../icons';
import { textTertiaryColor } from '../theme';
import { PressScale } from '../controls/press-scale';
import { IconSource, iconSourceView } from '../small/icon-source';
import './detail.css';

const SHARE = IconSource.glyph(LucideIcon.share2);

export interface ShareIconButtonProps {
  label?: string;
  /** The poster is being made: the icon dims and taps do nothing. */
  busy?: boolean;
  onTap: () => void;
}

/** The round share action of detail-page headers. */
export function ShareIconButton({ label = '分享', busy = false, onTap }: ShareIconButtonProps) {
  return (
    <PressScale onTap={onTap} disabled={busy} label={label} title={label} className="tlx-round-action">
      <span style={{ opacity: busy ? 0.45 : 1, display: 'inline-flex' }}>{iconSourceView(SHARE, { size: 18, color: textTertiaryColor.css })}</span>
    </PressScale>
  );
}
