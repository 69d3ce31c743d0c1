/*
 * Renders a header button that opens today's deck in the slide viewer, reading the deck from the
 * same holder the digest page loads. It starts no load itself and renders nothing until the deck
 * qualifies.
 */
import { useRoute } from '../../core/navigator';
import { useHolder } from '../../core/registry-context';
import { LucideIcon } from '../../icons/index';
import { PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { accentLabelColor } from '../../design/theme/index';
import { pushSlideViewer } from '../../research/index';
import { todayPptProviderKey } from '../holder-keys';
import { deckIsShown } from './digest-time';
import './digest.css';
import './digest-pages.css';

const DEFAULT_DECK_TITLE = 'A股盘后要闻汇总';

/** "PPT 模式": today's slide deck, once it is there. */
export function PptModeButton() {
  const navigator = useRoute()?.navigator;
  const deck = useHolder(todayPptProviderKey).deck;
  // Also narrows the deck to a non-null value, which the tap handler below relies on.
  if (!deckIsShown(deck)) return null;
  const open = () => {
    // Without a navigator or with an empty address the tap does nothing.
    if (!navigator || deck.htmlUrl === '') return;
    void pushSlideViewer(navigator, deck.htmlUrl, deck.title ? deck.title : DEFAULT_DECK_TITLE);
  };
  return (
    <PressScale onTap={open} className="tlx-ppt-button" trackKey="digest_ppt_mode">
      <AppIcon icon={LucideIcon.presentation} size={15} color={accentLabelColor.css} />
      <span>PPT 模式</span>
    </PressScale>
  );
}
