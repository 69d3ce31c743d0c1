/*
 * Shows the current news session as a summary line above a refreshable, numbered list, with the
 * slide deck button in the page header. Two shared holders supply the data: one the session, the
 * other the deck, whose update note joins the summary line. On mount each is loaded only if it is
 * still empty, while a pull to refresh forces both. Taps in the list go either to an item's detail
 * or, for items carrying an earnings block, to the disclosures page.
 */
import { useCallback, useEffect } from 'react';
import { useRoute } from '../../core/navigator';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { LucideIcon } from '../../icons/index';
import { PageHeaderBar } from '../../design/controls/index';
import { IconSource } from '../../design/small/index';
import { buildFeedSkeleton, EmptyStateView } from '../../design/states/index';
import type { IntelItem, NewsSession } from '../models';
import { riFeedProviderKey, todayPptProviderKey } from '../holder-keys';
import type { TodayPptInfo } from '../today-ppt-api';
import { openIntelDetail } from '../views/open-pages';
import { DigestEarningsCard, DigestTimelineEntry } from './digest-entries';
import { RefreshableList, useNumberedTitleWidth } from './digest-rows';
import { newsSessionEmptyText, newsSessionHeading } from './digest-text';
import { formatWindowStart, pptUpdateSuffix } from './digest-time';
import { openEarningsDisclosures } from './open-digest-pages';
import { PptModeButton } from './ppt-mode-button';
import './digest.css';
import './digest-pages.css';

const INBOX = IconSource.glyph(LucideIcon.inbox);

function SummaryRow({ session, deck }: { session: NewsSession; deck: TodayPptInfo | null }) {
  return (
    <div className="tlx-digest-summary" data-testid="digest-summary">
      <span className="tlx-digest-heading">{newsSessionHeading(session)}</span>
      <span className="tlx-digest-window">
        {formatWindowStart(session)} 共 {session.totalCount} 条{pptUpdateSuffix(deck)}
      </span>
    </div>
  );
}

function TimeLine({ items }: { items: readonly IntelItem[] }) {
  const navigator = useRoute()?.navigator;
  // The ref goes on the list element and the resulting title width is handed to each numbered
  // entry, so entries need not measure themselves.
  const [listRef, titleWidth] = useNumberedTitleWidth<HTMLDivElement>();
  const openItem = useCallback(
    (item: IntelItem) => navigator && void openIntelDetail(navigator, { item }),
    [navigator],
  );
  // Kept apart from the item callback because the earnings page takes the block and the title, not
  // the item itself.
  const openEarnings = useCallback(
    (item: IntelItem) => {
      // The performance field can be null on an item, so it is checked here as well as in the list
      // below. Numbering there follows the position in the whole list: an earnings card in second
      // place makes the next entry number 3.
      if (navigator && item.performance)
        void openEarningsDisclosures(navigator, { performance: item.performance, title: item.title });
    },
    [navigator],
  );
  return (
    <div ref={listRef} className="tlx-digest-list" data-testid="digest-timeline">
      {items.map((item, i) =>
        item.performance !== null ? (
          <DigestEarningsCard key={`${item.id}-${i}`} item={item} onOpen={openEarnings} />
        ) : (
          <DigestTimelineEntry
            key={`${item.id}-${i}`}
            number={i + 1}
            item={item}
            titleWidth={titleWidth}
            onOpen={openItem}
          />
        ),
      )}
    </div>
  );
}

/** The news digest of the current session: a numbered time line, the deck button in the header. */
export function NewsDigestPageView() {
  const feed = useHolder(riFeedProviderKey);
  const ppt = useHolder(todayPptProviderKey);
  // Loading waits for a frame so the first paint comes before the requests start. The value
  // returned by the scheduler becomes the effect's cleanup.
  useEffect(
    () =>
      afterNextFrame(() => {
        // A session already held by the shared holder is reused when the page is opened again.
        if (feed.newsSession === null) void feed.loadNewsSession();
        if (ppt.deck === null) void ppt.load();
      }),
    [feed, ppt],
  );
  const refresh = useCallback(async () => {
    // The two loads run one after the other, and the returned promise settles only after both. If
    // the session load rejects, the deck is not requested.
    await feed.loadNewsSession({ force: true });
    await ppt.load({ force: true });
  }, [feed, ppt]);

  const session = feed.newsSession;
  let body;
  // The skeleton appears only while there is nothing to show; during a refresh the held session
  // keeps its list on screen.
  if (session === null && feed.loadingNewsSession) body = buildFeedSkeleton();
  else if (session !== null && session.items.length > 0) {
    body = (
      <>
        <SummaryRow session={session} deck={ppt.deck} />
        <div className="tlx-digest-fill">
          <RefreshableList onRefresh={refresh}>
            <TimeLine items={session.items} />
          </RefreshableList>
        </div>
      </>
    );
  } else {
    // Reached with no session and no load running, or with a session that has no items; only the
    // latter has its own wording for the title.
    body = (
      <EmptyStateView
        icon={INBOX}
        title={session ? newsSessionEmptyText(session) : '暂无要闻'}
        description="生成完成前可能为空，请稍后刷新"
      />
    );
  }
  return (
    <div className="tlx-digest-page" data-testid="news-digest-page">
      <PageHeaderBar title="要闻汇总" centerTitle actions={<PptModeButton />} />
      <div className="tlx-digest-body">{body}</div>
    </div>
  );
}
