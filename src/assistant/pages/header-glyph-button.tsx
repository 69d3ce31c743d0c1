import type { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { textPrimaryColor } from '../../design/theme/index';

/** A bare glyph action of an app bar, with its label as the tooltip. */
export function HeaderGlyphButton({ icon, size, label, onTap }: { icon: LucideIcon; size: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tlx-agent-header-action" aria-label={label} title={label} onClick={onTap}>
      <AppIcon icon={icon} size={size} color={textPrimaryColor.css} />
    </button>
  );
}
