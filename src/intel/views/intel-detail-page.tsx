/*
 * Shows one intel item and joins a page state, an actions object and a text selection menu. The
 * state comes first, because the host handed to the actions reads the item, its texts and the
 * selection from it on demand. Text selected in the card is stored in the state through
 * onSelectionChange, and the actions get it back through the host. The body is a spinner while the
 * state reports loading, then the card with its disclaimer; the bottom bar is drawn in both cases.
 */
import { useMemo, useRef } from 'react';
import { IntelDetailActions, useOffscreenContext, type IntelDetailHost } from '../../actions/index';
import { useOwnedHolder } from '../../core/owned-holder';
import { useNotifier } from '../../core/notifier';
import { useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls/index';
import { ContentFeedbackEntry, DetailPageFrame, DisclaimerNote, DisclaimerPosition } from '../../design/detail/index';
import { RingSpinner } from '../../design/states/index';
import { TextSelectionMenu, type TextSelectionMenuHandle, type TextSelectionMenuItem } from '../../design/text/index';
import { accentColor } from '../../design/theme/index';
import { loadResearchReports } from '../../research/index';
import { INTEL_SCENE } from '../detail-rules';
import { RiApi } from '../ri-api';
import { riFeedProviderKey } from '../ri-feed-provider';
import { IntelDetailCard } from './intel-detail-card';
import { IntelDetailBottomBar } from './intel-detail-bottom-bar';
import type { IntelDetailPageProps } from './intel-detail-page-props';
import { afterFrame, IntelDetailPageState, type IntelDetailDeps } from './intel-detail-page-state';
import { showSavedToAlbumSheet } from './saved-to-album-sheet';
import './intel-detail-page.css';

/**
 * Default for the prefetchPdf dependency. The research module is awaited on each call before its
 * cache service is asked for the url, so a failure in either step rejects the returned promise.
 */
async function prefetchPdf(url: string): Promise<unknown> {
  const { pdfCacheService } = await loadResearchReports();
  return pdfCacheService().load(url);
}

/** The page with its outside world replaceable (tests). */
export function IntelDetailPageView({ deps, ...props }: IntelDetailPageProps & { deps?: Partial<IntelDetailDeps> }) {
  const registry = useRegistry();
  const view = useViewContext();
  const offscreen = useOffscreenContext();
  // Each dependency falls back on its own, so a test can replace just one; the registry is asked
  // for the feed only when none is passed.
  const state = useOwnedHolder(
    () =>
      new IntelDetailPageState(props as IntelDetailPageProps, {
        feed: deps?.feed ?? registry.get(riFeedProviderKey),
        fetchItem: deps?.fetchItem ?? ((id) => new RiApi().fetchItem(id)),
        prefetchPdf: deps?.prefetchPdf ?? prefetchPdf,
        afterFrame: deps?.afterFrame ?? afterFrame,
      }),
    (holder) => holder.start(),
  );
  const cardRef = useRef<HTMLDivElement>(null);
  const menu = useRef<TextSelectionMenuHandle>(null);
  const actions = useOwnedHolder(() => {
    // Host and actions need each other: the constructor takes the host, and the host's sheet
    // callback calls the actions. The variable is assigned after construction, before a tap can
    // run that callback.
    let self: IntelDetailActions | null = null;
    const host: IntelDetailHost = {
      context: view,
      offscreen,
      // Getters rather than copied values, so the actions see the state's current item even if it
      // changed after the host was built.
      get itemId() {
        return state.item.id;
      },
      get itemTitle() {
        return state.item.title;
      },
      // Null while the spinner shows, since the ref sits on a wrapper rendered only once loading
      // ends.
      contentElement: () => cardRef.current,
      buildCard: (shareMode) => <IntelDetailCard item={state.item} pageTitle={state.pageTitle} removed={state.removed} shareMode={shareMode} />,
      shareText: () => state.shareText(),
      copyableText: () => state.copyableText(),
      selectedText: () => state.selectedText,
      // The menu is likewise mounted only after loading, hence the optional call.
      clearSelection: () => menu.current?.clear(),
      showSavedToAlbumSheet: () => showSavedToAlbumSheet(view, () => void self?.viewAlbum()),
    };
    self = new IntelDetailActions(host);
    return self;
  });
  useNotifier(actions);
  const menuItems = useMemo<TextSelectionMenuItem[]>(
    () => [
      { label: '复制', onSelect: () => void actions.copySelection() },
      { label: '全选', onSelect: () => menu.current?.selectAll() },
      { label: '转发', onSelect: () => void actions.forwardFromMenu() },
    ],
    [actions],
  );
  // While item.id is empty the header has no feedback entry, as there is no source id to give it.
  const { item, loading, removed, pageTitle } = state;
  return (
    <DetailPageFrame className="tlx-intel-page" testId="intel-detail-page">
      <PageHeaderBar
        title=""
        actions={item.id !== '' ? <ContentFeedbackEntry sourceType={INTEL_SCENE} sourceId={item.id} sourceTitle={item.title} /> : undefined}
      />
      <div className="tlx-intel-scroller">
        {loading ? (
          <div className="tlx-intel-loading" role="status" aria-label="加载中">
            <RingSpinner size={24} color={accentColor.css} />
          </div>
        ) : (
          <div className="tlx-intel-content">
            <div ref={cardRef}>
              <TextSelectionMenu items={menuItems} handle={menu} onSelectionChange={(text) => state.setSelectedText(text)}>
                <IntelDetailCard item={item} pageTitle={pageTitle} removed={removed} shareMode={false} />
              </TextSelectionMenu>
            </div>
            <div className="tlx-intel-gap" />
            <div style={{ padding: '0 10px' }}>
              <DisclaimerNote position={DisclaimerPosition.bottom} />
            </div>
          </div>
        )}
      </div>
      <IntelDetailBottomBar item={item} pageTitle={pageTitle} context={view} actions={actions} />
    </DetailPageFrame>
  );
}
