/*
 * Shows one pick in full, with read-aloud, feedback and share actions in the header.
 * FeaturedPickDetailPageState owns the loading: the page creates it once, starts it and draws
 * whatever body kind it reports. The title, author and stocks do not depend on that body, so they
 * can appear while it is still loading. Markdown and HTML bodies take separate render paths, but
 * taps on their pictures end in the same gallery.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ShareButton } from '../../actions/index';
import { useOwnedHolder } from '../../core/owned-holder';
import { useRegistryOrNull } from '../../core/registry-context';
import { toAbsoluteUrl, openLinkExternally } from '../../core/url';
import { useViewContext } from '../../core/view-context';
import { AppCard, cardGradient, CardElevation } from '../../design/cards';
import { PageHeaderBar, PressScale } from '../../design/controls';
import { ContentFeedbackEntry, DetailPageFrame, ScrollBodyWithDisclaimer } from '../../design/detail';
import { AppIcon } from '../../design/icon';
import { ServerHtmlView, type HtmlElementStyles } from '../../design/html';
import { AppMarkdown } from '../../design/markdown';
import { firstGrapheme } from '../../design/text';
import { accentLabelColor, bodyMediumStyle, serifTitleStyle } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { ReadAloudButtonView, voiceBroadcastControllerKey } from '../../speech/index';
import { htmlImageUrls, withAbsoluteImageSources } from '../html-images';
import { isHttpAddress, pickAuthorOf, stockChipOf } from '../pick-rules';
import type { WechatArticle } from '../wechat-article';
import { BODY_GONE, BODY_LOADING, FeaturedPickDetailPageState, type PickDetailDeps } from './featured-pick-detail-state';
import { LetterAvatar } from '../../design/feed-card';
import { openPicturePostAuthorPage } from './openers';
import { openSafeGallery } from '../../design/gallery';
import { StockChipRow } from '../../design/feed-card';
import './featured-pick-detail-page.css';

export interface FeaturedPickDetailPageProps {
  pick: WechatArticle;
  /** Tests replace the loads. */
  deps?: PickDetailDeps;
}

/**
 * Stocks beyond this number are dropped: of 12 related stocks, the first 8 become chips in their
 * given order.
 */
const MAX_STOCKS = 8;
/**
 * The weight comes after the spread so that it overrides the one in bodyMediumStyle. Markdown and
 * HTML bodies share this constant, which keeps their base text alike.
 */
const BODY_STYLE = { ...bodyMediumStyle, fontWeight: 400 };

/**
 * Styles by element name for the server's HTML. The four heading levels look the same, at 15px
 * just above the 14px paragraphs, and pictures are held to the width of the card.
 */
const PICK_HTML_STYLES: HtmlElementStyles = {
  p: { 'font-size': '14px', 'line-height': '1.7', margin: '0 0 8.0px' },
  h1: { 'font-size': '15px', 'font-weight': '600', margin: '10.0px 0 8.0px' },
  h2: { 'font-size': '15px', 'font-weight': '600', margin: '10.0px 0 8.0px' },
  h3: { 'font-size': '15px', 'font-weight': '600', margin: '10.0px 0 8.0px' },
  h4: { 'font-size': '15px', 'font-weight': '600', margin: '10.0px 0 8.0px' },
  img: { 'max-width': '100%', height: 'auto', 'border-radius': '7.0px', margin: '10.0px auto' },
  table: { 'font-size': '14px', 'border-collapse': 'collapse' },
  th: { padding: '6.0px 8.0px' },
  td: { padding: '6.0px 8.0px' },
};

function RetryButton({ onTap }: { onTap: () => void }) {
  return (
    <PressScale onTap={onTap} className="tlx-pick-text-button">
      <AppIcon icon={LucideIcon.refreshCw} size={16} color={accentLabelColor.css} />
      <span>重试</span>
    </PressScale>
  );
}

/** The HTML body; each picture shows a pulsing box until it has arrived. */
function PickHtmlBlock({ html, onImageTap }: { html: string; onImageTap: (src: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Relative picture addresses are made absolute before display. The memo repeats that rewriting
  // only when the HTML itself changes.
  const shown = useMemo(() => withAbsoluteImageSources(html), [html]);
  // Listening on the surrounding box covers pictures that are inserted later, so the effect needs
  // no dependency on the HTML and runs once per mount.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Load and error events do not bubble; the capture phase still sees every picture's.
    const settle = (event: Event) => {
      // A picture that failed is marked as well, so the flag means that loading has finished, not
      // that it succeeded. The instanceof check skips load events from other elements.
      if (event.target instanceof HTMLImageElement) event.target.dataset.settled = 'true';
    };
    element.addEventListener('load', settle, true);
    element.addEventListener('error', settle, true);
    // Removal has to pass the same capture flag as the registration; without it the browser would
    // look for a different listener and leave these attached.
    return () => {
      element.removeEventListener('load', settle, true);
      element.removeEventListener('error', settle, true);
    };
  }, []);
  return (
    <AppCard elevation={CardElevation.flat} padding={10}>
      <div ref={box} className="tlx-pick-html">
        <ServerHtmlView html={shown} styles={PICK_HTML_STYLES} style={BODY_STYLE} onImageTap={onImageTap} />
      </div>
    </AppCard>
  );
}

/** The full view of one curated pick: what the pick carries at once, its item's text once loaded. */
export function FeaturedPickDetailPage({ pick, deps }: FeaturedPickDetailPageProps) {
  const context = useViewContext();
  // The state is built from the pick given when it is created, and start() is called on that same
  // holder.
  const state = useOwnedHolder(
    () => new FeaturedPickDetailPageState(pick, deps),
    (holder) => holder.start(),
  );
  // The nullable lookup lets the page render without a registry around it, as in an isolated test;
  // the read-aloud button then receives a null controller.
  const registry = useRegistryOrNull();
  // The page waits for the deferred holders, so the speaker is there when the app has one.
  const voice = registry?.has(voiceBroadcastControllerKey) ? registry.get(voiceBroadcastControllerKey) : null;
  const author = pickAuthorOf(pick);
  const title = state.titleText;
  const body = state.body;
  // The cut comes before the mapping, so chips are built just for the stocks that are shown.
  const stocks = pick.relatedStocks.slice(0, MAX_STOCKS).map(stockChipOf);
  // Runs at tap time and collects the pictures of the current HTML as the gallery's pages. The
  // tapped address is trimmed and made absolute so that it can match that list.
  const openHtmlImage = (src: string) => {
    const urls = htmlImageUrls(state.htmlContent ?? '');
    // With three pictures, a tap on the second gives index 1. An address that is not in the list
    // gives -1, which Math.max turns into 0, so the gallery opens at the first picture instead of
    // receiving a negative index.
    openSafeGallery(context, urls, Math.max(0, urls.indexOf(toAbsoluteUrl(src.trim()))));
  };
  // One body kind is drawn at a time. A failed load offers a retry through loadContent(), while a
  // body that is gone shows just its note. Content may carry Markdown, HTML or both, and with both
  // the Markdown comes first. The share poster is built by a callback when the button asks for it,
  // so it uses the state of that moment.
  return (
    <DetailPageFrame testId="featured-pick-detail-page">
      <PageHeaderBar
        title="精选文章"
        actions={
          <>
            <ReadAloudButtonView controller={voice} title={title} body={state.shareBodyText} bodyLoaded={!state.loading} />
            <ContentFeedbackEntry sourceType="preface_pick" sourceId={pick.id} sourceTitle={title} />
            <ShareButton pageName="intel_pick_detail" buildPosterData={() => state.buildSharePosterData()} />
          </>
        }
      />
      <ScrollBodyWithDisclaimer padding={{ top: 8, right: 16, bottom: 16, left: 16 }}>
        {title !== '' && (
          <h2 className="tlx-pick-title" style={serifTitleStyle}>
            {title}
          </h2>
        )}
        {author !== null && author.name !== '' && (
          <PressScale
            className="tlx-pick-author"
            onTap={() => openPicturePostAuthorPage(context, author.uid, author.name, author.avatar)}
          >
            <LetterAvatar letter={firstGrapheme(author.name)} imageUrl={isHttpAddress(author.avatar) ? author.avatar : ''} background={cardGradient} size={32} />
            <span className="tlx-pick-author-name">{author.name}</span>
            <span className="tlx-pick-caption">{state.sourceLabel}</span>
          </PressScale>
        )}
        {state.metaLine !== '' && <p className="tlx-pick-caption tlx-pick-meta">{state.metaLine}</p>}
        {stocks.length > 0 && <StockChipRow chips={stocks} className="tlx-pick-stocks" chipClassName="tlx-pick-stock" />}
        <div className="tlx-pick-body">
          {body.kind === 'loading' && <p className="tlx-pick-body-note tlx-pick-loading">{BODY_LOADING}</p>}
          {body.kind === 'gone' && <p className="tlx-pick-body-note">{BODY_GONE}</p>}
          {body.kind === 'failed' && (
            <>
              <p className="tlx-pick-body-note">{body.message}</p>
              <RetryButton onTap={() => void state.loadContent()} />
            </>
          )}
          {body.kind === 'content' && (
            <>
              {body.markdown !== '' && (
                <AppMarkdown
                  text={body.markdown}
                  selectable
                  lineHeight={1.7}
                  baseStyle={BODY_STYLE}
                  onImageTap={(urls, index) => openSafeGallery(context, urls, index)}
                />
              )}
              {body.html !== '' && <PickHtmlBlock html={body.html} onImageTap={openHtmlImage} />}
            </>
          )}
        </div>
        {state.sourceUrl !== '' && (
          <PressScale className="tlx-pick-text-button tlx-pick-original" onTap={() => void openLinkExternally(state.sourceUrl)}>
            <AppIcon icon={LucideIcon.externalLink} size={16} color={accentLabelColor.css} />
            <span>查看原文 ↗</span>
          </PressScale>
        )}
      </ScrollBodyWithDisclaimer>
    </DetailPageFrame>
  );
}
