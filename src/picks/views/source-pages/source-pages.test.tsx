/*
 * Exercises the note cap, the report sheet's state, the source pages and the scroll list they
 * build on. The state tests hold each submission open until they answer it by hand, so they can
 * look at the time in between. The page tests render against a local backend, reached through the
 * overridden default client or through providers and a kit built on the same server. Most of them
 * run inside expectPageReleasesAll, with their checks in whileShown while the page is still
 * mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { apiClient } from '../../../core/http/index';
import { Registry } from '../../../core/registry';
import { RegistryProvider } from '../../../core/registry-context';
import { apiClientFor, localBackendForFile } from '../../../core/testing/devserver';
import { expectPageReleasesAll, type OpenResource } from '../../../core/testing/page-release';
import { CacheService } from '../../../core/cache/index';
import { graphemeCount, capGraphemes } from '../../../design/text';
import { MemoryPreferences } from '../../../platform/index';
import { loadReportDigestViews, loadResearchReports } from '../../../research/index';
import { twitterFeedProviderKey, wechatFeedProviderKey } from '../../holder-keys';
import { TranslateApi } from '../../translate-api';
import { TwitterFeedProvider } from '../../twitter-feed-provider';
import { TwitterService } from '../../twitter-service';
import { WechatArticleApi } from '../../wechat-article-api';
import { WechatFeedProvider } from '../../wechat-feed-provider';
import { AuthorPage } from './author-page';
import { InstitutionReportsPage } from './institution-reports-page';
import { OfficialAccountPage } from './official-account-page';
import { PicturePostAuthorPage } from './picture-post-author-page';
import { SourceScrollList } from './source-page-parts';
import { NOTE_HINT, PostReportSheet } from './post-report-sheet';
import { PostReportSheetState } from './post-report-sheet-state';
import type { PostReportResult } from '../../post-report';

const backend = localBackendForFile({ ownProcess: true });
// Pages rendered without a wrapper or kit are given no client by the test, so the override must be
// in place before they render. It is reset after each test to keep it from leaking into the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  apiClient.override(apiClientFor(backend.server));
});
afterEach(() => apiClient.reset());

/**
 * Both providers share one client and one in-memory cache. The returned providers are the very
 * instances the wrapper registers, so a test can load data into one before the page renders and
 * the page will see it.
 */
function stores() {
  const client = apiClientFor(backend.server);
  const cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  const twitter = new TwitterFeedProvider(new TwitterService(client), new TranslateApi(client), cache);
  const wechat = new WechatFeedProvider(new WechatArticleApi(client), cache);
  const registry = new Registry().register(twitterFeedProviderKey, () => twitter).register(wechatFeedProviderKey, () => wechat);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { twitter, wechat, Wrapper };
}

/** A request of the test's own set-up keeps a socket of the local backend alive for a while. */
const sockets = (resource: OpenResource) => /undici/.test(resource.stack.split('\n')[0] ?? '');

describe('note cap', () => {
  // One visible character made of three emoji with joiners between them, eight UTF-16 units in
  // all. Four of them are 32 units but four graphemes, so a cap of 3 keeps three whole families,
  // where a cut by string length would split one.
  const family = '👨‍👩‍👧';
  it.each<[string, number, string, number]>([
    ['plain text under the cap', 500, '举报', 2],
    ['emoji count once', 3, `${family}${family}${family}${family}`, 3],
    ['Chinese over the cap', 500, '字'.repeat(520), 500],
  ])('%s', (_, max, text, count) => {
    expect(graphemeCount(capGraphemes(text, max))).toBe(count);
  });
});

describe('PostReportSheetState', () => {
  // Builds a sheet state around a service whose promise stays open until answer is called. The
  // resolver is stored at the moment submit runs, so answer has an effect only after a submission
  // has reached the service.
  function sheet(result: PostReportResult) {
    let answer: (r: PostReportResult) => void = () => {};
    const service = { submit: vi.fn(() => new Promise<PostReportResult>((resolve) => (answer = resolve))) };
    const toasts: Array<[string, string]> = [];
    const state = new PostReportSheetState('881', service, (_, message, type) => toasts.push([message, type]));
    const close = vi.fn();
    // Holds just the parts of a view context given here. The same object is returned, so a test
    // can change mounted while a submission is pending.
    const context = { mounted: true, navigator: null, route: { close } } as never;
    return { state, service, toasts, close, context, answer: () => answer(result) };
  }

  it.each<[string, PostReportResult, string, boolean]>([
    ['success', { success: true, alreadyReported: false, message: '已受理' }, 'success', true],
    ['already reported', { success: false, alreadyReported: true, message: '请勿重复提交' }, 'warning', true],
    ['failure', { success: false, alreadyReported: false, message: '失败了' }, 'error', false],
  ])('%s: a toast of its kind, the sheet closed or kept', async (_, result, kind, closes) => {
    const { state, service, toasts, close, context, answer } = sheet(result);
    // No reason has been chosen yet, so submitting must return without reaching the service.
    await state.submit(context);
    expect(service.submit).not.toHaveBeenCalled();
    state.choose('other');
    state.note.setText(' 说明 ');
    const running = state.submit(context);
    // A second submission while the first is pending must be ignored; the call count of 1 below
    // shows it.
    void state.submit(context);
    expect([state.submitting, state.canSubmit, service.submit.mock.calls.length]).toEqual([true, false, 1]);
    // The note goes out as typed, with its surrounding spaces.
    expect(service.submit).toHaveBeenCalledWith('881', 'other', ' 说明 ', '');
    answer();
    await running;
    expect(toasts).toEqual([[result.message, kind]]);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The note survives the answer in all three cases, so after a failure the user can submit
    // again without retyping it.
    expect(state.note.text).toBe(' 说明 ');
  });

  it('drops a result that arrives after the sheet closed', async () => {
    const { state, toasts, close, context, answer } = sheet({ success: true, alreadyReported: false, message: '已受理' });
    state.choose('copyright');
    const running = state.submit(context);
    // The flag changes after the submission began and before its answer, so the state has to read
    // it after waiting. A value remembered from the start would still say mounted.
    (context as { mounted: boolean }).mounted = false;
    answer();
    await running;
    // Even a success shows no toast and closes nothing once the sheet is gone.
    expect([toasts, close.mock.calls]).toEqual([[], []]);
  });
});

describe('the source pages', () => {
  it('the sheet caps its note at 500 and counts what is there; it releases what it started', async () => {
    await expectPageReleasesAll(<PostReportSheet tweetId="881" />, {
      allow: sockets,
      whileShown: async () => {
        expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
        // 510 characters go in and the counter reads 500/500, so it counts the text kept after the
        // cap and not what was typed.
        fireEvent.change(screen.getByLabelText(NOTE_HINT), { target: { value: '字'.repeat(510) } });
        expect(screen.getByText('500/500')).toBeInTheDocument();
        fireEvent.click(screen.getByRole('radio', { name: '内容不实' }));
        expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
      },
    });
  });

  it("the author page: loading from the first frame, then the profile and posts; B's page never shows A's", async () => {
    const { twitter, Wrapper } = stores();
    // Puts another author into the shared provider first, so the page under test starts with
    // foreign data present.
    await twitter.loadAuthor('macro_lens');
    await expectPageReleasesAll(<AuthorPage username="long_view" displayName="长线" />, {
      wrapper: Wrapper,
      allow: sockets,
      whileShown: async () => {
        // These two checks run before anything is awaited, so they see the page before its own
        // author has loaded. A page that drew whatever the provider last held would show Macro
        // Lens here.
        expect(screen.queryByText('Macro Lens')).toBeNull();
        expect(screen.getByRole('heading', { name: '长线' })).toBeInTheDocument();
        await screen.findByText('十年周期视角，专注产业趋势与估值。', undefined, { timeout: 3000 });
        expect(screen.getByText('近期发布')).toBeInTheDocument();
      },
    });
  });

  it('the account page: "前往公众号" only for an http(s) address; the empty state and disclaimer otherwise', async () => {
    const { Wrapper } = stores();
    const view = render(<OfficialAccountPage accountName="旧版链接号" />, { wrapper: Wrapper });
    // The article must be on screen before the button's absence is checked; on a page still
    // loading the check would pass for the wrong reason.
    await screen.findByText('旧版链接号整理的市场观察（1）。', undefined, { timeout: 3000 });
    expect(screen.queryByRole('button', { name: '前往公众号' })).toBeNull();
    // Removes the first page, since screen searches the whole document and would otherwise find
    // both accounts.
    view.unmount();

    await expectPageReleasesAll(<OfficialAccountPage accountName="价值投资笔记" />, {
      wrapper: Wrapper,
      allow: sockets,
      whileShown: async () => {
        await screen.findByRole('button', { name: '前往公众号' }, { timeout: 3000 });
        expect(screen.getByText('以上内容经由公开信息整理，不构成任何投资建议，仅供研究参考。')).toBeInTheDocument();
      },
    });
  });

  it('the institution page: header, reports and the end; an empty institution offers "重新加载"', async () => {
    // Both modules are loaded before rendering, so the kit is complete when the page first draws.
    const [views, reports] = await Promise.all([loadReportDigestViews(), loadResearchReports()]);
    const kit = {
      Logo: views.InstitutionLogo,
      createApi: () => new reports.ResearchReportApi(apiClientFor(backend.server)),
    };
    // The name is padded with spaces on purpose: the heading below must show it trimmed.
    const empty = render(<InstitutionReportsPage name=" 华福证券 " kit={kit} />);
    await screen.findByText('该机构暂无研报', undefined, { timeout: 3000 });
    expect(screen.getByRole('heading', { name: '华福证券' })).toBeInTheDocument();
    // The asynchronous act lets updates started by the click settle before the page is unmounted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    empty.unmount();

    await expectPageReleasesAll(<InstitutionReportsPage name="国信证券" kit={kit} />, {
      allow: sockets,
      whileShown: async () => {
        // 14 is more than the ten reports of one page, so counting the first page's rows could not
        // give this text.
        await screen.findByText('研报机构 · 共 14 篇研报', undefined, { timeout: 3000 });
      },
    });
  });

  it('the picture-post author page with 19 posts: the count line and the end of the list', async () => {
    await expectPageReleasesAll(<PicturePostAuthorPage authorUid="ths-1001" authorName="" avatarUrl="/static/a.png" />, {
      allow: sockets,
      whileShown: async () => {
        // An empty author name gives the placeholder heading, checked before the posts arrive.
        expect(screen.getByRole('heading', { name: '图说号主' })).toBeInTheDocument();
        await screen.findByText('图说号主 · 19 条', undefined, { timeout: 3000 });
        // 19 posts are fewer than a page of 20, so the list is known to be complete after one
        // request.
        expect(screen.getByText('没有更多了')).toBeInTheDocument();
      },
    });
  });
});

describe('source list near its end', () => {
  it('asks for more once a scroll comes within the distance of the end, not before', () => {
    const onNearEnd = vi.fn();
    render(
      <SourceScrollList onRefresh={async () => {}} nearEnd={100} onNearEnd={onNearEnd} testId="source-list">
        <div />
      </SourceScrollList>,
    );
    const scroller = screen.getByTestId('source-list');
    // The test DOM does no layout, so the sizes are set by hand. With 2000 of content in a view of
    // 800, the largest scroll offset is 1200, and a distance of 100 puts the threshold at 1100.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // Setting the offset is not relied on to notify the list, so the scroll event is fired
    // explicitly.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // 2000 - 800 - 1099 leaves 101, just outside the distance. At 1100 exactly 100 is left, which
    // already counts as near.
    scrollTo(1099);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(1100);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
