import { useLayoutEffect, useRef } from 'react';
import { useOwnedHolder } from '../../core/owned-holder';
import { PressableLabelButton } from '../../design/controls';
import { useViewContext } from '../../design/overlays';
import { useOffscreenContext } from './offscreen-context';
import { ShareButtonState, type PosterShareDeps } from './share-button-state';
import type { SharePosterData } from './share-poster-data';

export interface ShareButtonProps {
  /** "preface_detail", "intel_pick_detail", "report_digest_detail": in log lines and file names. */
  pageName: string;
  /** The page's content as it is at the tap. */
  buildPosterData: () => SharePosterData;
  /** Tests replace how posters are made and shared. */
  deps?: PosterShareDeps;
}

/** "分享" of a content page's header: makes the page's poster and opens the share sheet with it. */
export function ShareButton({ pageName, buildPosterData, deps }: ShareButtonProps) {
  const context = useViewContext();
  const offscreen = useOffscreenContext();
  const latest = useRef(buildPosterData);
  useLayoutEffect(() => {
    latest.current = buildPosterData;
  }, [buildPosterData]);
  const state = useOwnedHolder(() => new ShareButtonState(pageName, () => latest.current(), context, offscreen, deps));
  return <PressableLabelButton label="分享" busy={state.busy} onTap={() => void state.sharePoster()} />;
}
