/*
 * Renders the guide card and both guide pages against a real guide store whose API is a small
 * stub. The pages run inside a registry and navigator, as they find their store through the
 * registry; the card needs neither. The cases cover the read count formats, the detail page's
 * loading, cached and failed states, and the release of what each page started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SearchEntryMode } from '../../../core/enums';
import { Navigator, NavigatorView } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { RegistryProvider } from '../../../core/registry-context';
import { expectPageReleasesAll } from '../../../core/testing/page-release';
import { TagBadgeType } from '../../../design/small';
import type { GuideApi } from '../guide-api';
import { guideListProviderKey } from '../../holder-keys';
import { GuideListProvider } from '../guide-list-provider';
import { GuideArticle, GuideDetail } from '../guide-models';
import { GuideDetailPageView } from './guide-detail-page';
import { GuideListCard } from './guide-list-card';
import { GuideListPageView } from './guide-list-page';

/**
 * Shared by the list row and the detail. The count shows as "1.2万" on the card and as 12345 on the
 * detail page, and the level "入门" gives the beginner badge.
 */
const FIELDS = { id: 'g1', title: '看懂商誉减值雷', description: '并购留下的商誉何时会爆', category: '财报识别', level: '入门', readCount: 12345 };
const detailOf = (content: string | null) => new GuideDetail({ ...FIELDS, content });

/**
 * Each test chooses how a detail is answered, a null meaning the server has no such guide; the
 * list and category answers are fixed.
 */
function storeWith(fetchDetail: (id: string) => Promise<GuideDetail | null>) {
  const api = {
    fetchDetail,
    fetchFirstPage: async () => ({ code: 0, data: { list: [FIELDS] } }),
    fetchCategories: async () => ({ code: 0, data: [{ name: '全部' }, { name: '财报识别' }, { name: '题材炒作' }] }),
  };
  // The double cast gets a partial stub past the type check. A store call to a method left out
  // here throws when it runs.
  return new GuideListProvider({ api: api as unknown as GuideApi });
}

function inApp(page: ReactElement, store: GuideListProvider) {
  // The factory returns the store it was given, so a test can inspect the same object the page
  // uses, and mount a second page on it.
  const registry = new Registry().register(guideListProviderKey, () => store);
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'GuideDetailPage', render: () => page });
  return (
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>
  );
}

/**
 * A zero timeout fires after promise callbacks that are already queued, so stub answers have
 * landed by then; `act` flushes the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The Markdown renderer is a chunk of its own: fetched once up front, so no test waits for it.
beforeAll(() => import('../../../design/markdown/markdown-body'), 30_000);

describe('GuideListCard', () => {
  it('shows the abbreviated reads and the given badge', () => {
    // The card draws the badge type it is given and does not work it out from the level, which is
    // empty here.
    render(<GuideListCard guide={new GuideArticle({ ...FIELDS, level: '' })} badgeType={TagBadgeType.advanced} onTap={() => {}} highlightTerms={['商誉']} />);
    expect(screen.getByText('1.2万').parentElement).toHaveTextContent('1.2万 阅读');
    expect(document.querySelector('.tlx-tag-badge')).toHaveAttribute('data-type', 'advanced');
    expect(screen.getByText('财报识别')).toBeInTheDocument();
  });
});

describe('GuideDetailPage', () => {
  it('shows the guide with its full read count and its Markdown body', async () => {
    const store = storeWith(async () => detailOf('## 为什么会踩坑\n\n正文'));
    render(inApp(<GuideDetailPageView id="g1" />, store));
    // Checked without awaiting, since the stub's answer cannot arrive before the test first
    // yields.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '为什么会踩坑' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '看懂商誉减值雷' })).toBeInTheDocument();
    expect(screen.getByText('12345').parentElement).toHaveTextContent('12345 阅读');
    expect(document.querySelector('.tlx-tag-badge')).toHaveAttribute('data-type', 'beginner');
  });

  it('ends at the divider for a guide without a body, and opens a cached guide without the skeleton', async () => {
    const store = storeWith(async () => detailOf(null));
    const first = render(inApp(<GuideDetailPageView id="g1" />, store));
    await settle();
    // The divider is the last element because a null body adds no Markdown view after it.
    expect(screen.getByTestId('guide-block').lastElementChild?.tagName).toBe('HR');
    first.unmount();
    // The page's cleanup cleared the current detail, so the second mount can show the guide at
    // once only from the store's detail cache.
    expect(store.detail).toBeNull();

    render(inApp(<GuideDetailPageView id="g1" />, store));
    // No await since the render: the cached guide must already be in place when it returns.
    // Settling first would let a brief skeleton go unnoticed.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: '看懂商誉减值雷' })).toBeInTheDocument();
  });

  it('shows "内容不存在或已下线" for a guide the server does not give, and retries the same id', async () => {
    const asked: string[] = [];
    // Notes the id before answering null, so the list shows what was asked and how often.
    const store = storeWith(async (id) => (asked.push(id), null));
    render(inApp(<GuideDetailPageView id="g9" />, store));
    expect(await screen.findByText('内容不存在或已下线')).toBeInTheDocument();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    await settle();
    // The second entry comes from the retry button, so a missing guide is asked for again with the
    // same id and not answered from the cache.
    expect(asked).toEqual(['g9', 'g9']);
  });
});

describe('the guide pages release what they started', () => {
  it('the detail page', async () => {
    const store = storeWith(async () => detailOf('正文'));
    await expectPageReleasesAll(inApp(<GuideDetailPageView id="g1" />, store), {
      // Waiting for the body text means the detail has loaded and its Markdown has rendered while
      // the page is still up.
      whileShown: async () => void (await screen.findByText('正文')),
    });
  });

  it('the list page, embedded with a query', async () => {
    const store = storeWith(async () => null);
    // The external mode makes the page start with the keyword set, so the load is filtered by "商誉"
    // as it lands.
    await expectPageReleasesAll(inApp(<GuideListPageView mode={SearchEntryMode.external} externalQuery="商誉" />, store), {
      // The chip group needs more than one chip. With this keyword it appears once the loaded
      // guide matches and adds "财报识别" beside "全部", so waiting for it means the load has landed.
      whileShown: async () => void (await screen.findByRole('group', { name: '指南分类' })),
    });
  });
});
