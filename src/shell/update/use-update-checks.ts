import { useCallback, useEffect, useState } from 'react';
import { useNotifier } from '../../core/notifier';
import { useViewContext } from '../../design/overlays';
import { BetaUpdateTapCounter, MeTabUpdateState } from './update-checks';

/** The me tab's version label, badge and manual check, started when the tab is first built. */
export function useMeTabUpdateState(): MeTabUpdateState {
  const context = useViewContext();
  const [state] = useState(() => new MeTabUpdateState());
  useEffect(() => state.start(context), [state, context]);
  return useNotifier(state);
}

/** The about page's tap handler for the hidden test-version check; its count lives with the page. */
export function useBetaUpdateTap(): () => void {
  const context = useViewContext();
  const [counter] = useState(() => new BetaUpdateTapCounter());
  return useCallback(() => void counter.tap(context), [counter, context]);
}
