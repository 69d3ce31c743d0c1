/*
 * Loads the source content of an item by id, going through the cache with a maximum age of 30
 * minutes, and publishes the outcome in public fields. loadContent() notifies twice: once after
 * clearing the fields, and once when content or an error text is in place. Failures of the load
 * are turned into contentError, so readers look at the fields instead of catching.
 */
import { loadRecord } from '../../core/cached-record';
import { envelopeData, errorMessageOf, optionalTextField, textField } from '../../core/http/index';
import type { FeedOwner } from './feed-owner';

export const RI_CONTENT_MAX_AGE_MS = 30 * 60_000;
export const riContentCacheKey = (id: string) => `ri_content_${id}`;

const NO_CONTENT = '无法获取内容';
const NO_SOURCE_LINK = '该情报无原始来源链接';
const CONTENT_FAILED = '内容加载失败，请稍后重试';

/** The source content of the one 7x24 item being read. */
export class RiItemContent {
  contentType = '';
  contentHtml: string | null = null;
  contentUrl: string | null = null;
  contentSourceDesc: string | null = null;
  loadingContent = false;
  contentError: string | null = null;

  constructor(private readonly owner: FeedOwner) {}

  async loadContent(id: string): Promise<void> {
    const { api, cache, notify } = this.owner;
    // The fields are cleared before the first notify, so the previous item's content is not shown
    // under the new one while it loads.
    this.loadingContent = true;
    this.contentError = null;
    this.contentType = '';
    this.contentHtml = null;
    this.contentUrl = null;
    this.contentSourceDesc = null;
    notify();
    try {
      const data = await loadRecord(cache, {
        key: riContentCacheKey(id),
        maxAgeMs: RI_CONTENT_MAX_AGE_MS,
        fetch: () => api.fetchContent(id),
        read: envelopeData,
      });
      if (data === null) {
        this.contentError = NO_CONTENT;
        this.contentType = 'webview';
      } else {
        this.contentType = textField(data, 'content_type', 'webview');
        this.contentHtml = optionalTextField(data, 'html_content');
        this.contentUrl = optionalTextField(data, 'url');
        this.contentSourceDesc = optionalTextField(data, 'source_desc');
        // A webview without an address has nothing to open, so it counts as an error even though
        // the request succeeded. The reply's own error text is preferred; a missing or empty one
        // falls back to the fixed message.
        if (this.contentType === 'webview' && !this.contentUrl) {
          this.contentError = optionalTextField(data, 'error') || NO_SOURCE_LINK;
        }
      }
    } catch (error) {
      this.contentError = errorMessageOf(error, CONTENT_FAILED);
      this.contentType = 'webview';
    }
    this.loadingContent = false;
    notify();
  }
}
