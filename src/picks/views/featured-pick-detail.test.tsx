process.env.TZ = 'Asia/Shanghai';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppError } from '../../core/http';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { setApiBaseUrlSource } from '../../core/url';
import { IntelItem, RiDetailResult } from '../../intel/index';
import { FeaturedPickDetailPage } from './featured-pick-detail-page';
import { picturePostPick, type PickFields } from '../testing';
import { BODY_NETWORK, BODY_UNAVAILABLE, FeaturedPickDetailPageState, type PickDetailDeps } from './featured-pick-detail-state';

const picture = (fields: PickFields = {}) =>
  picturePostPick({ publishedAt: '2025-06-10T07:50:00', evidenceType: '图说', source: null, ...fields });
const news = () => picture({ id: 'ri-9000', sourceLabel: null, authorUid: null, evidenceType: '新闻', score: null });

const galleryOpened = vi.hoisted(() => [] as unknown[]);
vi.mock('../../design/gallery/open-image-gallery', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../design/gallery/open-image-gallery')>();
  return {
    ...real,
    openImageGallery: (navigator: Navigator, urls: readonly string[], index: number) => {
      galleryOpened.push(urls, index);
      return real.openImageGallery(navigator, urls, index);
    },
  };
});

const htmlReply = (html: string, type = 'html') => ({ code: 0, data: { content_type: type, html_content: html } });

function fakeDeps(item: RiDetailResult = RiDetailResult.success(new IntelItem({ id: 'x', content: '社融增速回升，信贷结构改善。' })), content: unknown = htmlReply('<p>图</p>')) {
  const calls: string[] = [];
  const deps: PickDetailDeps = {
    loadItem: async (id) => {
      calls.push(`item ${id}`);
      return item;
    },
    loadContent: async (id) => {
      calls.push(`content ${id}`);
      return content;
    },
  };
  return { deps, calls };
}

const started = async (state: FeaturedPickDetailPageState) => {
  state.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('the pick detail state', () => {
  it('asks for the HTML of picture posts only', async () => {
    const other = fakeDeps();
    await started(new FeaturedPickDetailPageState(news(), other.deps));
    expect(other.calls).toEqual(['item ri-9000']);
    const tuwen = fakeDeps();
    const state = await started(new FeaturedPickDetailPageState(picture(), tuwen.deps));
    expect(tuwen.calls).toEqual(['item ri-tuwen-700', 'content ri-tuwen-700']);
    expect(state.htmlContent).toBe('<p>图</p>');
  });

  it.each([
    ['another content type', htmlReply('<p>图</p>', 'webview')],
    ['a blank HTML', htmlReply('  ')],
    ['no data object', { code: 0, data: null }],
  ])('keeps no HTML for %s', async (_why, reply) => {
    const state = await started(new FeaturedPickDetailPageState(picture(), fakeDeps(undefined, reply).deps));
    expect(state.htmlContent).toBeNull();
    expect(state.body).toEqual({ kind: 'content', markdown: '社融增速回升，信贷结构改善。', html: '' });
  });

  it.each([
    ['offline', RiDetailResult.offline, { kind: 'gone' }],
    ['not found', RiDetailResult.notFound, { kind: 'gone' }],
    ['a network error', RiDetailResult.networkError(new AppError('NET002', '连接超时，请稍后重试')), { kind: 'failed', message: '连接超时，请稍后重试（NET002）' }],
    ['an item without any text', RiDetailResult.success(new IntelItem({ id: 'x' })), { kind: 'failed', message: BODY_UNAVAILABLE }],
    ['only a summary', RiDetailResult.success(new IntelItem({ id: 'x', summary: ' 摘要 ' })), { kind: 'content', markdown: '摘要', html: '' }],
  ])('%s', async (_why, result, body) => {
    const state = await started(new FeaturedPickDetailPageState(news(), fakeDeps(result).deps));
    expect(state.body).toEqual(body);
  });

  it('words a network failure without an error', async () => {
    const failed = Object.assign(Object.create(RiDetailResult.prototype), { item: null, failure: 'network', error: null });
    const state = await started(new FeaturedPickDetailPageState(news(), fakeDeps(failed).deps));
    expect(state.body).toEqual({ kind: 'failed', message: BODY_NETWORK });
  });

  it('drops what arrives after the page is gone', async () => {
    let answer: (result: RiDetailResult) => void = () => {};
    const deps: PickDetailDeps = { loadItem: () => new Promise((resolve) => (answer = resolve)), loadContent: async () => htmlReply('<p>x</p>') };
    const state = new FeaturedPickDetailPageState(picture(), deps);
    state.start();
    state.dispose();
    answer(RiDetailResult.success(new IntelItem({ id: 'x', content: '正文' })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.loading, state.item, state.htmlContent]).toEqual([true, null, null]);
  });

  it('shows the card\'s instant in the meta line and on the poster', async () => {
    const state = new FeaturedPickDetailPageState(picture(), fakeDeps().deps);
    expect(state.metaLine).toBe('图说 · 2025-06-10 15:50 · 图说 · 精选 88');
    expect(state.buildSharePosterData().hasContent).toBe(false);
    await started(state);
    const poster = state.buildSharePosterData();
    expect([poster.label, poster.source, poster.time, poster.hasContent, poster.body]).toEqual(['图说', '图说财经', '2025-06-10 15:50', true, '社融增速回升，信贷结构改善。']);
  });

  it('shares a picture post without a title as "图说"', async () => {
    const state = await started(new FeaturedPickDetailPageState(picture({ title: ' ' }), fakeDeps().deps));
    expect(state.buildSharePosterData().shareText).toBe('图说\n来自Tallimer App，扫码下载看更多实时市场动态');
  });
});

describe('the pick detail page', () => {
  let restoreBase = () => {};
  beforeEach(() => (restoreBase = setApiBaseUrlSource(() => 'https://api.test')));
  afterEach(() => restoreBase());

  async function show(page: React.ReactNode) {
    const navigator = new Navigator();
    navigator.setRoot({ pageId: 'root', render: () => page });
    await act(async () => void render(<NavigatorView navigator={navigator} />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return navigator;
  }

  it('shows server HTML without running anything in it, and a picture opens the gallery at its place', async () => {
    const ran = window as unknown as { __ran?: number };
    const html =
      '<p>正文</p><script>window.__ran=1</script><img src="https://cdn.test/a.png"><img data-src="/m/b_800_600.png" onerror="window.__ran=2">' +
      '<a href="javascript:window.__ran=3">原文</a><iframe src="javascript:window.__ran=4"></iframe>';
    const navigator = await show(<FeaturedPickDetailPage pick={picture()} deps={fakeDeps(undefined, htmlReply(html)).deps} />);
    const page = screen.getByTestId('featured-pick-detail-page');
    expect(page.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(screen.getByText('原文').getAttribute('href')).toBeNull();
    const images = page.querySelectorAll<HTMLImageElement>('.tlx-pick-html img');
    expect([...images].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.test/a.png', 'https://api.test/m/b_800_600.png']);
    fireEvent.error(images[1]);
    expect(ran.__ran).toBeUndefined();
    await act(async () => void fireEvent.click(images[1]));
    expect(navigator.entries.map((entry) => entry.pageId)).toEqual(['root', 'image_gallery']);
    expect(galleryOpened).toEqual([['https://cdn.test/a.png', 'https://api.test/m/b_800_600.png'], 1]);
  });

  it('offers "重试" after a failure and shows the text once it loads', async () => {
    let result = RiDetailResult.networkError(new AppError('NET003', '请求超时，请稍后重试'));
    const deps: PickDetailDeps = { loadItem: async () => result, loadContent: async () => null };
    await show(<FeaturedPickDetailPage pick={news()} deps={deps} />);
    expect(screen.getByText('请求超时，请稍后重试（NET003）')).toBeInTheDocument();
    result = RiDetailResult.success(new IntelItem({ id: 'x', content: '全文在此。', sourceUrl: 'https://news.test/1' }));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('全文在此。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看原文 ↗' })).toBeInTheDocument();
  });

  it('releases what it started', async () => {
    await expectPageReleasesAll(<FeaturedPickDetailPage pick={picture({ relatedStocks: ['宁德时代(300750)'] })} deps={fakeDeps().deps} />, {
      whileShown: async () => {
        await screen.findByText('社融增速回升，信贷结构改善。');
      },
    });
  });
});
