/*
 * Renders the small state views with fixed props and checks what shows, which button appears and
 * in what order a tap acts. Haptics are replaced by a recorder that writes to the same log as the
 * callbacks, so a single array comparison proves the order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { IconSource } from '../small/icon-source';
import { EmptyStateView } from './empty-state-view';
import { LoadErrorView } from './load-error-view';
import { LoadMoreFooter } from './load-more-footer';
import { SkeletonCardList, SkeletonList } from './skeletons';

const INBOX = IconSource.glyph(LucideIcon.inbox);

function recordHaptics(log: string[]) {
  appHaptics.override({ light: (reason: string) => (log.push(`light:${reason}`), Promise.resolve()) } as unknown as AppHaptics);
}

// The override is shared by the whole module, so it is undone after each test.
afterEach(() => appHaptics.reset());

describe('EmptyStateView and LoadErrorView', () => {
  it('show their button only with both label and callback; a tap gives the haptic first', () => {
    const log: string[] = [];
    recordHaptics(log);
    const { rerender } = render(<EmptyStateView icon={INBOX} title="暂无数据" actionLabel="重新加载" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyStateView icon={INBOX} title="暂无数据" description="稍后再来" actionLabel="重新加载" onAction={() => log.push('action')} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(log).toEqual(['light:empty_action', 'action']);

    // Emptied in place, because the recorder still holds this very array; a new one would miss its
    // entries.
    log.length = 0;
    rerender(<LoadErrorView title="加载失败，请稍后重试" message="请检查网络连接后重试" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<LoadErrorView title="加载失败，请稍后重试" message="请检查网络连接后重试" onRetry={() => log.push('retry')} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(log).toEqual(['light:retry', 'retry']);
  });

  it('use the search icon for the action unless another is given', () => {
    render(<EmptyStateView icon={INBOX} title="无结果" actionLabel="去搜索" onAction={() => {}} />);
    expect(screen.getByRole('button').querySelector('[data-icon]')).toHaveAttribute('data-icon', LucideIcon.search.glyphName);
  });
});

describe('LoadMoreFooter', () => {
  // All four combinations: loading wins over hasMore, and only an idle list with more to come
  // renders nothing.
  it.each([
    [true, true, '加载中'],
    [true, false, '加载中'],
    [false, false, '没有更多了'],
    [false, true, null],
  ])('loading %s, has more %s shows %s', (loading, hasMore, text) => {
    const { container } = render(<LoadMoreFooter loading={loading} hasMore={hasMore} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(container).toHaveTextContent(text);
  });
});

describe('skeletons', () => {
  it('leaves the heading out at width 0, and draws one card per count', () => {
    const { container, rerender } = render(<SkeletonList count={2} cardHeight={96} headingWidth={0} />);
    expect(container.querySelectorAll('.tlx-skeleton-card')).toHaveLength(2);
    // Width 0 drops the heading and the 10 px spacer under it, so the card container is the sole
    // child.
    expect(container.querySelector('.tlx-skeleton-list')!.children).toHaveLength(1);
    rerender(<SkeletonCardList count={1} cardHeight={80} />);
    expect(container.querySelectorAll('.tlx-skeleton-card')).toHaveLength(1);
  });
});
