/** The content fields of the report store that the source viewer reads. */
export interface SourceContent {
  readonly contentType: string;
  readonly contentUrl: string | null;
  readonly contentError: string | null;
}

/** What the viewer shows for loaded content: a PDF, a web page, the HTML, or an error. */
export type SourceView =
  | { readonly kind: 'pdf'; readonly url: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'html' }
  | { readonly kind: 'error'; readonly message: string };

export const PDF_URL_INVALID = 'PDF 地址无效';
export const PAGE_CANNOT_LOAD = '无法加载页面';
export const UNKNOWN_CONTENT_TYPE = '未知内容类型';

export function applyContent({ contentType, contentUrl, contentError }: SourceContent): SourceView {
  const url = contentUrl ?? '';
  switch (contentType) {
    case 'pdf':
      return url !== '' ? { kind: 'pdf', url } : { kind: 'error', message: PDF_URL_INVALID };
    case 'webview':
      return url !== '' ? { kind: 'web', url } : { kind: 'error', message: PAGE_CANNOT_LOAD };
    case 'html':
      return { kind: 'html' };
    default:
      return { kind: 'error', message: contentError ?? UNKNOWN_CONTENT_TYPE };
  }
}
