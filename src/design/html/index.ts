export { sanitizeServerHtml } from './sanitize-server-html';
export { reportHtmlStyles, scopedCss, type HtmlElementStyles } from './report-html-styles';
export { ServerHtmlView, type ServerHtmlViewProps } from './server-html-view';
