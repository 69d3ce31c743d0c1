import type { LucideIcon } from '../../icons/lucide-icon';
import { PressScale } from '../controls/press-scale';
import { AppIcon } from '../icon';
import { WHITE } from '../theme';

/** A round button of the gallery's top bar: white glyph on translucent black, a 44 px target. */
export function ImageViewerAction({ icon, label, onTap, track }: { icon: LucideIcon; label: string; onTap: () => void; track: string }) {
  return (
    <PressScale className="tlx-viewer-action" label={label} trackKey={track} onTap={onTap}>
      <span className="tlx-viewer-action-disc">
        <AppIcon icon={icon} size={18} color={WHITE.css} />
      </span>
    </PressScale>
  );
}
