/*
 * Renders the detail page against a fake social store and checks translation, link copying, the
 * missing-data cases and cleanup. The fake reports a running translation at once but finishes only
 * when the test supplies the answer, so the state in between can be inspected. Toasts are
 * collected as plain strings and the clipboard is swapped per case, which keeps both outside the
 * rendered page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays/toast-controller';
import { installClipboardForTest, resetClipboard } from '../../platform/share';
import { twitterFeedProviderKey } from '../holder-keys';
import { Tweet } from '../tweet';
import type { TwitterFeedProvider } from '../twitter-feed-provider';
import { WechatArticle } from '../wechat-article';
import { SocialPostDetailPage } from './social-post-detail-page';

/**
 * Names no source language, so the translate button depends on the text: 43 Latin letters against
 * a minimum of 10.
 */
const POST = Tweet.fromJson({
  id: 'p1',
  tweet_id: '880001',
  author_name: 'Macro Desk',
  author_username: 'macrodesk',
  text: 'The Fed keeps rates unchanged and signals patience.',
  tweet_url: 'https://social.example.com/macrodesk/status/880001',
  published_at: '2024-05-10T07:30:00',
});

/** The translations of the social store, answered when the test says so. */
class FakeSocial extends Notifier {
  readonly translations = new Map<string, string>();
  readonly translating = new Set<string>();
  /**
   * Does nothing until translatePost installs a resolver, and each further call replaces the one
   * before, so an answer reaches the latest request.
   */
  private answer: (text: string) => void = () => {};
  translationFor = (post: Tweet) => this.translations.get(post.tweetId) ?? null;
  isTranslating = (post: Tweet) => this.translating.has(post.tweetId);
  translatePost = vi.fn((post: Tweet) => {
    // Marked and announced before the promise is returned, so the page shows the running state
    // straight after the click.
    this.translating.add(post.tweetId);
    this.notifyListeners();
    return new Promise<string>((resolve) => {
      this.answer = (text) => {
        // Both collections change before listeners are told, so no render sees a translation that
        // is neither running nor stored.
        this.translating.delete(post.tweetId);
        this.translations.set(post.tweetId, text);
        this.notifyListeners();
        resolve(text);
      };
    });
  });
  answerWith(text: string) {
    this.answer(text);
  }
}

function fakeSocial() {
  const social = new FakeSocial();
  return { social, answer: (text: string) => social.answerWith(text) };
}

/**
 * Only the social store is registered. The page looks for the voice controller with a presence
 * check, so it can be absent here.
 */
function wrapperWith(social: unknown) {
  const registry = new Registry().register(twitterFeedProviderKey, () => social as TwitterFeedProvider);
  return ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Records the message in place of showing it; the list is emptied before each case.
  vi.spyOn(toastController(), 'show').mockImplementation((_context, message) => void toasts.push(message));
});
// The installed clipboard outlives a render, so it is put back to keep one case from answering for
// the next.
afterEach(() => resetClipboard());

describe('SocialPostDetailPage', () => {
  it('translates a post on "翻译": 翻译中… while it runs, then 译文 over 原文', async () => {
    const { social, answer } = fakeSocial();
    render(<SocialPostDetailPage post={POST} />, { wrapper: wrapperWith(social) });
    fireEvent.click(screen.getByRole('button', { name: '翻译' }));
    expect(social.translatePost).toHaveBeenCalledWith(POST);
    // One comes from the text block and one from the button, which both follow the same running
    // state.
    expect(screen.getAllByText('翻译中…')).toHaveLength(2);
    // Async act lets the store notification and the resolved promise settle before the assertions
    // read the page.
    await act(async () => answer('美联储维持利率不变。'));
    expect(screen.getByText('译文')).toBeInTheDocument();
    expect(screen.getByText('原文')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '翻译' })).toBeNull();
  });

  it.each([
    [true, '链接已复制'],
    [false, '复制失败，请稍后重试'],
  ])('copies the original link (clipboard answers %s)', async (ok, toast) => {
    const copied: string[] = [];
    // The comma expression records the text first and then answers with ok, so the address is
    // checked in the failing case too.
    installClipboardForTest({ copyText: async (text: string) => (copied.push(text), ok) });
    render(<SocialPostDetailPage article={new WechatArticle({ id: 'wx1', title: '银行股', articleUrl: 'https://mp.example.cn/s/1' })} />, { wrapper: wrapperWith(fakeSocial().social) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制原文链接' })));
    expect(copied).toEqual(['https://mp.example.cn/s/1']);
    expect(toasts).toEqual([toast]);
  });

  it('offers no copy without a link and no account page for the fallback name', () => {
    // The author name is the placeholder itself, which must not be taken for a real account, and
    // the article has no address to copy.
    render(<SocialPostDetailPage article={new WechatArticle({ id: 'wx2', authorName: '公众号', title: '标题' })} />, { wrapper: wrapperWith(fakeSocial().social) });
    expect(screen.queryByRole('button', { name: '复制原文链接' })).toBeNull();
    expect(screen.queryByRole('button', { name: /公众号主页/ })).toBeNull();
  });

  it('releases what it started', async () => {
    // Uses a post because its card listens to the social store, which the article card never
    // reads.
    await expectPageReleasesAll(<SocialPostDetailPage post={POST} />, { wrapper: wrapperWith(fakeSocial().social) });
  });
});
