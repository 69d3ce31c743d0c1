/*
 * Runs a table of store contents through `applyContent` and compares each resulting view as a
 * whole. The rows cover both address-based types, HTML, and unknown types.
 */
import { applyContent } from './source-content';

describe('applyContent', () => {
  // For an unknown type the store's own error wins over the general message, and an address alone
  // does not make it viewable: "doc" with a URL is still an error.
  it.each([
    ['a PDF with its address', { contentType: 'pdf', contentUrl: 'https://x.cn/a.pdf', contentError: null }, { kind: 'pdf', url: 'https://x.cn/a.pdf' }],
    ['a PDF without an address', { contentType: 'pdf', contentUrl: '', contentError: null }, { kind: 'error', message: 'PDF 地址无效' }],
    ['a web page', { contentType: 'webview', contentUrl: 'https://x.cn/r', contentError: null }, { kind: 'web', url: 'https://x.cn/r' }],
    // How failed content reaches the page: the retry must load it again.
    ['failed content', { contentType: 'webview', contentUrl: null, contentError: '网络连接失败，请检查网络' }, { kind: 'error', message: '无法加载页面' }],
    ['HTML', { contentType: 'html', contentUrl: null, contentError: null }, { kind: 'html' }],
    ['another type with the store error', { contentType: 'doc', contentUrl: null, contentError: '内容加载失败' }, { kind: 'error', message: '内容加载失败' }],
    ['another type', { contentType: 'doc', contentUrl: 'https://x.cn/a', contentError: null }, { kind: 'error', message: '未知内容类型' }],
  ])('%s', (_name, content, view) => {
    expect(applyContent(content)).toEqual(view);
  });
});
