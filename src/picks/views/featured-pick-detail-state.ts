import { SharePosterData } from '../../actions/index';
import { appErrorLabel, isJsonObject, type AppError } from '../../core/http';
import { Notifier } from '../../core/notifier';
import { decidePickDedup, joinParagraphs, plainTextExcerpt, stripDanglingHtmlTag } from '../../core/text';
import { formatServerMinute } from '../../core/time';
import { RiApi, RiDetailFailure, type IntelItem, type RiDetailResult } from '../../intel/index';
import { normalizeHtmlImages } from '../html-images';
import { pickAuthorOf, PICTURE_POST_LABEL, sourceLabelOfPick } from '../pick-rules';
import type { WechatArticle } from '../wechat-article';

export const BODY_LOADING = '正在加载完整正文…';
export const BODY_GONE = '内容已下架';
export const BODY_NETWORK = '网络开小差了，请检查后重试';
export const BODY_UNAVAILABLE = '正文暂时取不到';

/** What the page state reaches outside itself; tests replace it. */
export interface PickDetailDeps {
  /** Never fails: every outcome is a result. */
  loadItem(id: string): Promise<RiDetailResult>;
  /** The content answer of an item (an envelope). */
  loadContent(id: string): Promise<unknown>;
}

export function defaultPickDetailDeps(): PickDetailDeps {
  const api = new RiApi();
  return { loadItem: (id) => api.fetchDetail(id), loadContent: (id) => api.fetchContent(id) };
}

/** The page body, first match wins. Both texts of `content` are "" when hidden. */
export type PickBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'content'; readonly markdown: string; readonly html: string };

/** The HTML of a content answer worth showing, normalised; null for anything else. */
export function htmlOfContentReply(reply: unknown): string | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  const { content_type: type, html_content: html } = reply.data;
  if (type !== 'html' || typeof html !== 'string' || html.trim() === '') return null;
  return normalizeHtmlImages(html.trim());
}

/**
 * One curated pick's page: the pick shown at once, the item's full text loaded by its id and,
 * for picture posts, the item's HTML. The two loads write their own fields, in either order.
 */
export class FeaturedPickDetailPageState extends Notifier {
  loading = true;
  item: IntelItem | null = null;
  failure: RiDetailFailure = RiDetailFailure.none;
  error: AppError | null = null;
  htmlContent: string | null = null;

  constructor(
    readonly pick: WechatArticle,
    private readonly deps: PickDetailDeps = defaultPickDetailDeps(),
  ) {
    super();
  }

  start(): void {
    void this.loadContent();
    void this.loadHtmlContent();
  }

  async loadContent(): Promise<void> {
    if (this.disposed) return;
    this.loading = true;
    this.notifyListeners();
    const result = await this.deps.loadItem(this.pick.id);
    if (this.disposed) return;
    this.item = result.item;
    this.failure = result.failure;
    this.error = result.error;
    this.loading = false;
    this.notifyListeners();
  }

  /** Picture posts only; every failure leaves the page as it is. */
  async loadHtmlContent(): Promise<void> {
    if (this.sourceLabel !== PICTURE_POST_LABEL) return;
    let html: string | null;
    try {
      html = htmlOfContentReply(await this.deps.loadContent(this.pick.id));
    } catch {
      return;
    }
    if (this.disposed || html === null) return;
    this.htmlContent = html;
    this.notifyListeners();
  }

  get sourceLabel(): string {
    return sourceLabelOfPick(this.pick);
  }

  get titleText(): string {
    return (this.pick.title ?? '').trim();
  }

  /** The picture-post author's name; "" for other picks. */
  get authorName(): string {
    return pickAuthorOf(this.pick)?.name ?? '';
  }

  /** Device time, a zone-less time read as UTC: the instant the card shows. */
  get timeText(): string {
    return formatServerMinute(this.pick.publishedAt);
  }

  get metaLine(): string {
    const score = this.pick.score;
    return [this.sourceLabel, this.timeText, (this.pick.evidenceType ?? '').trim(), score !== null ? `精选 ${score}` : '']
      .filter((part) => part !== '')
      .join(' · ');
  }

  get body(): PickBody {
    if (this.loading) return { kind: 'loading' };
    if (this.failure === RiDetailFailure.offline || this.failure === RiDetailFailure.notFound) return { kind: 'gone' };
    const item = this.item;
    if (item === null) {
      if (this.failure !== RiDetailFailure.network) return { kind: 'failed', message: BODY_UNAVAILABLE };
      return { kind: 'failed', message: this.error ? appErrorLabel(this.error) : BODY_NETWORK };
    }
    const html = (this.htmlContent ?? '').trim();
    const text = (item.content !== '' ? item.content : item.summary).trim();
    const decision = html !== '' && text !== '' ? decidePickDedup(html, text) : null;
    const paragraphs = joinParagraphs(decision?.cleanedText ?? stripDanglingHtmlTag(text));
    const showHtml = html !== '' && decision?.verdict !== 'hideHtml';
    const showText = paragraphs !== '' && decision?.verdict !== 'hideRi';
    if (!showHtml && !showText) return { kind: 'failed', message: BODY_UNAVAILABLE };
    return { kind: 'content', markdown: showText ? paragraphs : '', html: showHtml ? html : '' };
  }

  get sourceUrl(): string {
    return this.item?.sourceUrl ?? '';
  }

  get shareBodyText(): string {
    const candidates = [this.item?.content, this.item?.summary, this.htmlContent, this.pick.summary];
    for (const candidate of candidates) {
      const text = (candidate ?? '').trim();
      if (text !== '') return text;
    }
    return '';
  }

  buildSharePosterData(): SharePosterData {
    const title = this.titleText;
    const body = this.shareBodyText;
    return new SharePosterData({
      id: this.pick.id,
      label: this.sourceLabel === PICTURE_POST_LABEL ? PICTURE_POST_LABEL : '精选文章',
      title,
      body,
      source: this.authorName || this.sourceLabel,
      time: this.timeText,
      imageUrls: [],
      hasContent: !this.loading && (title !== '' || plainTextExcerpt(body).trim() !== ''),
    });
  }
}
