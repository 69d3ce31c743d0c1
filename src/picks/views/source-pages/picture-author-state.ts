import { isJsonObject, type JsonObject } from '../../../core/http/index';
import { Notifier } from '../../../core/notifier';
import { readPicturePost } from '../../picture-post';
import { distinctById } from '../../source-slot';
import type { WechatArticle } from '../../wechat-article';

export const PICTURE_PAGE_SIZE = 20;
export const PICTURE_AUTHOR_FAILED = '号主内容加载失败，请稍后重试';
export const PICTURE_NEAR_END_PX = 200;

export interface PicturePostQuery {
  readonly limit: number;
  readonly before?: string | null;
  readonly beforeId?: string | null;
  readonly authorUid: string;
}
export type PicturePostFetcher = (query: PicturePostQuery) => Promise<JsonObject>;

/** The picture posts of a reply: its data's items, each object read as a post; any other shape gives none. */
export function parseAuthorPostList(reply: unknown): WechatArticle[] {
  const data = isJsonObject(reply) ? reply.data : null;
  if (!isJsonObject(data) || !Array.isArray(data.items)) return [];
  return data.items.filter(isJsonObject).map(readPicturePost);
}

const trimmedOr = (text: string | null, fallback: string): string => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
};

/** One picture-post author's posts, twenty a page before the last one shown. */
export class PicturePostAuthorPageState extends Notifier {
  posts: readonly WechatArticle[] = [];
  loading = true;
  loadingMore = false;
  hasMore = true;
  errorText: string | null = null;
  name: string;
  avatar: string;

  constructor(
    readonly authorUid: string,
    authorName: string,
    avatarUrl: string,
    private readonly fetchPosts: PicturePostFetcher,
  ) {
    super();
    this.name = authorName;
    this.avatar = avatarUrl;
  }

  get displayName(): string {
    return trimmedOr(this.name, '图说号主');
  }

  /** reset: the first page in place of the list; else the next page after it. */
  async loadPage(reset: boolean): Promise<void> {
    if (this.loadingMore || (!reset && !this.hasMore)) return;
    if (reset) {
      this.loading = true;
      this.errorText = null;
    } else {
      this.loadingMore = true;
    }
    this.notifyListeners();
    const last = reset ? undefined : this.posts[this.posts.length - 1];
    try {
      const reply = await this.fetchPosts({
        limit: PICTURE_PAGE_SIZE,
        before: last?.publishedAt,
        beforeId: last?.id,
        authorUid: this.authorUid,
      });
      if (this.disposed) return;
      const incoming = parseAuthorPostList(reply);
      const fresh = distinctById(reset ? [] : this.posts, incoming);
      this.posts = reset ? fresh : [...this.posts, ...fresh];
      // Repeated posts do not count: a page that brings nothing new ends paging.
      this.hasMore = fresh.length >= PICTURE_PAGE_SIZE;
      const first = fresh[0];
      if (first) {
        this.name = trimmedOr(first.authorName, this.name);
        this.avatar = trimmedOr(first.authorAvatar, this.avatar);
      }
    } catch {
      if (this.disposed) return;
      if (reset) this.errorText = PICTURE_AUTHOR_FAILED;
    }
    this.loading = false;
    this.loadingMore = false;
    this.notifyListeners();
  }

  reachedEnd(): void {
    if (!this.loading && !this.loadingMore && this.hasMore) void this.loadPage(false);
  }
}
