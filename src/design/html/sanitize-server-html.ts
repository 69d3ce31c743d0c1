import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isSafeImageSrc, isWebUrl } from '../../core/url';
import { safeInlineStyle } from './inline-style';

// Besides what the library always drops (scripts, event attributes, unsafe URIs): no styling of
// the app, no embedded documents, nothing that submits.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'link', 'meta', 'base'];

let purifier: Purifier | null = null;

// An instance of our own, so the hooks below never reach another caller of the library.
function instance(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null) {
      if (isWebUrl(href)) {
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const safe = safeInlineStyle(style);
      if (safe === '') node.removeAttribute('style');
      else node.setAttribute('style', safe);
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isSafeImageSrc(src)) node.removeAttribute('src');
      node.removeAttribute('srcset');
      // Pictures without a description are decoration to a screen reader.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = own;
  return own;
}

/**
 * Server HTML made safe to place in the page: no scripts, styles, frames, plug-ins or forms, no
 * event attributes; inline styles only of text and spacing; links only to http(s) addresses;
 * images only from http(s) or image data URLs.
 */
export function sanitizeServerHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction', 'action'] });
}
