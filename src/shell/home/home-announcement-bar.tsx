import { homeAnnouncementProviderKey } from '../../core/flags';
import { useHolder } from '../../core/registry-context';
import { AppIcon } from '../../design/icon';
import { lazyView } from '../../design/states';
import { accentColor, textSecondaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';

const TICKER_STYLE = {
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.4,
  color: textSecondaryColor.css,
} as const;

// An announcement arrives from the server after start-up, so the ticker's code waits for one.
const MarqueeTicker = lazyView(() => import('../../design/animations/marquee').then((m) => m.MarqueeTicker));

/** The announcement line at the top of the home tab; it takes no space while there is none. */
export function HomeAnnouncementBar() {
  const text = useHolder(homeAnnouncementProviderKey).text;
  if (text.trim() === '') return null;
  return (
    <div className="tlx-home-announcement" role="note">
      <AppIcon icon={LucideIcon.megaphone} size={14} color={accentColor.css} />
      <div className="tlx-home-announcement-text">
        <MarqueeTicker text={text} style={TICKER_STYLE} />
      </div>
    </div>
  );
}
