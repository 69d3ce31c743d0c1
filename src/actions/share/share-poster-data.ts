import { plainTextExcerpt } from '../../core/text';

export interface SharePosterFields {
  /** Used only in the file name. */
  readonly id: string;
  /** Source label of the header and the meta line ("知名社媒", "研报速读", …). */
  readonly label: string;
  readonly title: string;
  /** May hold HTML or Markdown. */
  readonly body: string;
  readonly source: string;
  /** Display text, year-month-day hour:minute. */
  readonly time: string;
  readonly imageUrls: readonly string[];
  readonly hasContent: boolean;
}

export const SHARE_TEXT_SUFFIX = '\n来自Tallimer App，扫码下载看更多实时市场动态';

/** What a content page's share poster shows, as the page has it when "分享" is tapped. */
export class SharePosterData implements SharePosterFields {
  readonly id: string;
  readonly label: string;
  readonly title: string;
  readonly body: string;
  readonly source: string;
  readonly time: string;
  readonly imageUrls: readonly string[];
  readonly hasContent: boolean;
  private excerpt: string | null = null;

  constructor(fields: SharePosterFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.title = fields.title.trim();
    this.body = fields.body;
    this.source = fields.source;
    this.time = fields.time;
    this.imageUrls = Object.freeze([...fields.imageUrls]);
    this.hasContent = fields.hasContent;
  }

  /** The page has its content and there is a title or a body to draw. */
  get isReady(): boolean {
    return this.hasContent && (this.title.trim() !== '' || this.body.trim() !== '');
  }

  /** Label, source and time, the blank ones left out, joined by " · ". */
  get metaLine(): string {
    return [this.label, this.source, this.time]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' · ');
  }

  /** The body as plain text, at most 1200 characters and "…". */
  get bodyText(): string {
    this.excerpt ??= plainTextExcerpt(this.body);
    return this.excerpt;
  }

  /** The share's subject. */
  get displayText(): string {
    return this.title.trim() || this.label.trim() || '观点内容';
  }

  get shareText(): string {
    return `${this.displayText}${SHARE_TEXT_SUFFIX}`;
  }
}
