/*
 * Shows the source text of one item, or sends the reader to the browser when the source is a web
 * page. After the first frame the page takes the shared feed store from the registry, subscribes
 * to it and asks it to load the item. The store then holds the outcome, and its `contentType`
 * decides between the HTML view, the hand-over, an error with retry and a spinner. For a web page
 * the link is also opened automatically once loading ends.
 */
import { useEffect, useRef, useState } from 'react';
import { useOptionalNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useRegistry } from '../../core/registry-context';
import { openExternalUrl, toAbsoluteUrl } from '../../core/url';
import { useRoute } from '../../core/navigator';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls';
import { ContentFeedbackEntry, ScrollBodyWithDisclaimer } from '../../design/detail';
import { ServerHtmlView } from '../../design/html';
import { LoadErrorView, RingSpinner } from '../../design/states';
import { accentColor, bodyTextStyle, textPrimaryColor } from '../../design/theme';
import { riFeedProviderKey, type RiFeedProvider } from '../ri-feed-provider';
import { ExternalHandOver, SourceNotice, sourceNoticeText } from './source-views';
import './content-reader.css';

export interface IntelligenceContentReaderPageProps {
  id: string;
  title: string;
  sourceUrl?: string | null;
  sourceDesc?: string | null;
  evidenceType: string;
}

const LOAD_FAILED = '加载失败，请稍后重试';
const htmlStyle = { ...bodyTextStyle, fontWeight: 400, lineHeight: 1.7, color: textPrimaryColor.css };

/** The source behind a 7x24 item: its HTML under the outside-content notice, or a hand-over to the browser. */
export function IntelligenceContentReaderPage({ id, title, sourceUrl, sourceDesc, evidenceType }: IntelligenceContentReaderPageProps) {
  const context = useViewContext();
  const route = useRoute();
  const registry = useRegistry();
  const [store, setStore] = useState<RiFeedProvider | null>(null);
  // A ref rather than state, as it must not cause a render. It keeps the load from running twice
  // when React repeats effects, as Strict Mode does in development.
  const openedOnce = useRef(false);
  useOptionalNotifier(store);

  // `||` lets an empty `contentUrl` fall through to the `sourceUrl` prop. Any type other than
  // "webview" has no link.
  const linkOf = (source: RiFeedProvider): string =>
    toAbsoluteUrl(source.contentType === 'webview' ? (source.contentUrl || sourceUrl || '') : '');

  const openIfExternal = (source: RiFeedProvider) => {
    // Loading takes time and the reader may have left meanwhile; without the mounted check a
    // browser page would open over whatever is shown by then.
    if (!context.mounted || source.contentType !== 'webview') return;
    const link = linkOf(source);
    if (link !== '') void openExternalUrl(link);
  };

  // Shared by the first load and by retry, so a retry that ends in a web link opens the browser
  // too.
  const load = async (source: RiFeedProvider) => {
    await source.loadContent(id);
    openIfExternal(source);
  };

  useEffect(
    () =>
      afterNextFrame(() => {
        if (openedOnce.current) return;
        openedOnce.current = true;
        const source = registry.get(riFeedProviderKey);
        // Set before loading starts, so the page is subscribed to the store and can render its
        // changes.
        setStore(source);
        void load(source);
      }),
    // The first load runs once, for the item the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const body = () => {
    // The store is null until the first frame has passed, so the spinner covers that gap as well
    // as the loading itself.
    if (!store || store.loadingContent) {
      return (
        <div className="tlx-content-reader-center">
          <RingSpinner size={24} color={accentColor.css} label="加载中" />
        </div>
      );
    }
    const retry = () => void load(store);
    switch (store.contentType) {
      case 'webview': {
        const link = linkOf(store);
        // Without a link there is nothing to hand over, so a "webview" result becomes an error
        // that can be retried.
        return link !== '' ? (
          <ExternalHandOver onReopen={() => void openExternalUrl(link)} onBack={() => route?.close()} />
        ) : (
          <LoadErrorView title={LOAD_FAILED} message={store.contentError || '该情报无原始来源链接'} onRetry={retry} />
        );
      }
      case 'error':
        return <LoadErrorView title={LOAD_FAILED} message={store.contentError || '内容加载失败'} onRetry={retry} />;
      case 'html':
        return (
          <ScrollBodyWithDisclaimer padding={{ left: 15, right: 15 }} crossAxisAlignment="stretch">
            <SourceNotice text={sourceNoticeText(store.contentSourceDesc ?? sourceDesc, evidenceType)} />
            <div style={{ height: 10 }} />
            <ServerHtmlView html={store.contentHtml ?? ''} style={htmlStyle} />
            <div style={{ height: 28 }} />
          </ScrollBodyWithDisclaimer>
        );
      // A type not handled above, such as one not yet set, shows the spinner.
      default:
        return (
          <div className="tlx-content-reader-center">
            <RingSpinner size={24} color={accentColor.css} label="加载中" />
          </div>
        );
    }
  };

  return (
    <div className="tlx-page-frame tlx-page-frame-inset" data-testid="intelligence-content-reader-page">
      <PageHeaderBar title={title} actions={<ContentFeedbackEntry sourceType="rotation_intelligence" sourceId={id} sourceTitle={title} />} />
      <div className="tlx-page-body">{body()}</div>
    </div>
  );
}
