import { useCallback, useState } from 'react';
import { useOwnedHolder } from '../../core/owned-holder';
import { useViewContext } from '../../design/overlays';
import { BetaUpdateTapCounter, MeTabUpdateState } from './update-checks';

/** The me tab's version label, badge and manual check, started when the tab is first built. */
export function useMeTabUpdateState(): MeTabUpdateState {
  const context = useViewContext();
  // Owned: started once (not again on the development remount) and disposed with the tab.
  return useOwnedHolder(
    () => new MeTabUpdateState(),
    (state) => state.start(context),
  );
}

/** The about page's tap handler for the hidden test-version check; its count lives with the page. */
export function useBetaUpdateTap(): () => void {
  const context = useViewContext();
  const [counter] = useState(() => new BetaUpdateTapCounter());
  return useCallback(() => void counter.tap(context), [counter, context]);
}
