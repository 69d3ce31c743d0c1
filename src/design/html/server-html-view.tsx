import { memo, useId, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openExternalUrl } from '../../core/url';
import { useViewContext } from '../../core/view-context';
import { showImageActionSheet } from '../gallery/image-action-sheet';
import { reportHtmlStyles, scopedCss, type HtmlElementStyles } from './report-html-styles';
import { sanitizeServerHtml } from './sanitize-server-html';
import './server-html.css';

export interface ServerHtmlViewProps {
  html: string;
  /** Default: `reportHtmlStyles`. */
  styles?: HtmlElementStyles;
  style?: CSSProperties;
  /** Default: the image sheet with "在浏览器打开". */
  onImageTap?: (url: string) => void;
  className?: string;
}

/**
 * Server HTML, sanitised, with the element styles scoped to this view. A link tap opens the link
 * outside the app; an image tap offers saving and opening it in the browser.
 */
export const ServerHtmlView = memo(function ServerHtmlView({ html, styles = reportHtmlStyles, style, onImageTap, className }: ServerHtmlViewProps) {
  const context = useViewContext();
  const scope = `tlx-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const safe = useMemo(() => ({ __html: sanitizeServerHtml(html) }), [html]);
  const css = useMemo(() => scopedCss(`.${scope}`, styles), [scope, styles]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const image = target.closest('img');
    if (image) {
      const src = image.getAttribute('src') ?? '';
      if (src !== '') {
        event.preventDefault();
        if (onImageTap) onImageTap(src);
        else void showImageActionSheet(context, src, () => void openExternalUrl(src));
        return;
      }
    }
    const link = target.closest('a');
    if (link) {
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) void openExternalUrl(href);
    }
  };

  return (
    <div className={`tlx-server-html ${scope}${className ? ` ${className}` : ''}`} style={style} onClick={onClick}>
      <style>{css}</style>
      <div dangerouslySetInnerHTML={safe} />
    </div>
  );
});
