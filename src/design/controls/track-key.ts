import { TRACK_ATTRIBUTE } from '../../core/analytics';

/**
 * The click tracker names a tap by the innermost `data-track` on its path (see the tracker's
 * tap-label rules); shared pressables carry the caller's key there. Without a key a tap is
 * named by the control's text, so pressables are marked as buttons.
 */
export function trackAttributes(trackKey: string | undefined): Record<string, string> {
  return trackKey ? { [TRACK_ATTRIBUTE]: trackKey } : {};
}
