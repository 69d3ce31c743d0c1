import { Notifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { copyableText } from '../detail-body';
import { detailTitleOf, shareTextOf } from '../detail-rules';
import { IntelItem } from '../models';
import { findPrefetchPdfLink } from '../official-pdf';
import type { RiFeedProvider } from '../ri-feed-provider';
import type { IntelDetailPageProps } from './intel-detail-page-props';

/** What the page state reaches outside itself; tests replace it. */
export interface IntelDetailDeps {
  readonly feed: Pick<RiFeedProvider, 'latest' | 'tabState' | 'loadLatest'>;
  fetchItem(id: string): Promise<IntelItem | null>;
  prefetchPdf(url: string): Promise<unknown>;
  afterFrame(run: () => void): void;
}

function heldItem(feed: IntelDetailDeps['feed'], id: string): IntelItem | null {
  return feed.latest?.items.find((item) => item.id === id) ?? feed.tabState.items.find((item) => item.id === id) ?? null;
}

/**
 * One intelligence item's page: the item shown (given, held by the feed store, or loaded by id),
 * whether it is loading or gone, and the selected text. Every step after a wait checks that the
 * page is still there (the state is disposed with it).
 */
export class IntelDetailPageState extends Notifier {
  private _item: IntelItem;
  private _loading = false;
  private _removed = false;
  private _selectedText = '';
  readonly pageTitle: string;
  /** Runs once after the page's first frame: the load of an id, or the given item's prefetch. */
  private readonly firstFrameWork: (() => void) | null;

  constructor(
    props: IntelDetailPageProps,
    private readonly deps: IntelDetailDeps,
  ) {
    super();
    this.pageTitle = props.title ?? '';
    if (props.item !== undefined) {
      this._item = props.item;
      this.firstFrameWork = () => this.prefetchPdf();
      return;
    }
    const held = heldItem(deps.feed, props.id);
    if (held !== null) {
      this._item = held;
      this.firstFrameWork = null;
      return;
    }
    this._item = new IntelItem({ id: props.id, title: this.pageTitle });
    this._loading = true;
    this.firstFrameWork = () => void this.loadItem(props.id);
  }

  get item(): IntelItem {
    return this._item;
  }

  get loading(): boolean {
    return this._loading;
  }

  get removed(): boolean {
    return this._removed;
  }

  get selectedText(): string {
    return this._selectedText;
  }

  get title(): string {
    return detailTitleOf(this._item, this.pageTitle);
  }

  /** Called by the page once its first frame is on screen. */
  start(): void {
    if (this.firstFrameWork === null) return;
    this.deps.afterFrame(() => {
      if (!this.disposed) this.firstFrameWork?.();
    });
  }

  async loadItem(id: string): Promise<void> {
    try {
      const item = await this.deps.fetchItem(id);
      if (this.disposed) return;
      if (item !== null) return this.apply(item);
      await this.deps.feed.loadLatest({ force: true });
      if (this.disposed) return;
      const held = heldItem(this.deps.feed, id);
      if (held !== null) return this.apply(held);
      this.markRemoved();
    } catch {
      if (!this.disposed) this.markRemoved();
    }
  }

  private apply(item: IntelItem): void {
    this._item = item;
    this._loading = false;
    this.notifyListeners();
    this.deps.afterFrame(() => this.prefetchPdf());
  }

  private markRemoved(): void {
    this._loading = false;
    this._removed = true;
    this.notifyListeners();
  }

  /** Puts an announcement's official PDF in the cache before it is opened; failures stay silent. */
  prefetchPdf(): void {
    if (this.disposed) return;
    const link = findPrefetchPdfLink(`${this._item.content}\n${this._item.summary}`);
    if (link === null) return;
    this.deps.prefetchPdf(link).catch(() => {});
  }

  setSelectedText(text: string): void {
    if (text === this._selectedText) return;
    this._selectedText = text;
    this.notifyListeners();
  }

  shareText(): string {
    return shareTextOf(this._item);
  }

  copyableText(): string {
    return copyableText(this._item);
  }
}

export const afterFrame = (run: () => void): void => void afterNextFrame(run);
