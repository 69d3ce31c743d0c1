/*
 * Renders the row over a real vote store whose service is an in-memory fake, so a tap runs through
 * the queue, the store and its notification back to the buttons. The tests follow confirmed votes,
 * votes that start from an initial value, loaded statuses, a refused vote and the number of
 * renders. Haptics and toasts outlive a single test, so `setUp` must come before rendering and
 * both are reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { appHaptics, type AppHaptics } from '../core/haptics';
import { Registry } from '../core/registry';
import { RegistryProvider } from '../core/registry-context';
import { ServerException } from '../core/http/index';
import { toastController } from '../design/overlays';
import { voteProviderKey } from './holder-keys';
import { VoteProvider } from './vote-provider';
import { VoteRowView } from './vote-row-view';
import type { VoteService } from './vote-service';

/** The server's votes in memory; `failNext` makes the next vote fail with that reply message. */
function fakeService(server: Map<string, string | null> = new Map()) {
  const sent: (string | null)[] = [];
  const service = {
    sent,
    failNext: null as string | null,
    statusFails: false,
    fetchStatus: async (id: string) => {
      if (service.statusFails) throw new Error('offline');
      // A gap the map lacks answers null, so a successful load stores a known "no vote" instead of
      // leaving the entry absent.
      return server.get(id) ?? null;
    },
    vote: async (action: string | null, id: string) => {
      // Recorded before the failure check, so a refused vote is listed too.
      sent.push(action);
      if (service.failNext !== null) {
        const message = service.failNext;
        // Cleared before the throw, so just one vote fails and the map keeps its earlier value.
        service.failNext = null;
        throw new ServerException(message, 1);
      }
      server.set(id, action);
      return action;
    },
  };
  return service;
}

function setUp(server?: Map<string, string | null>) {
  const service = fakeService(server);
  const store = new VoteProvider(service as unknown as VoteService, 'u1');
  const registry = new Registry().register(voteProviderKey, () => store);
  const haptics = { light: vi.fn(async () => {}), medium: vi.fn(async () => {}), heavy: vi.fn(async () => {}) };
  appHaptics.override(haptics as unknown as AppHaptics);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { service, store, haptics, Wrapper };
}

afterEach(() => {
  appHaptics.reset();
  toastController.reset();
});

const row = (targetId: string, initialVote: string | null = null) => (
  <VoteRowView scene="cognitive_gap" targetId={targetId} title="标题" initialVote={initialVote} />
);
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // The queue, the service, the store and the haptic each finish in later promise steps. The
    // zero timeout lets those run inside `act`, so the assertions see the settled row.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('VoteRow', () => {
  it('votes, cancels and votes again, with the haptic of each', async () => {
    const { service, haptics, Wrapper } = setUp();
    render(row('g1'), { wrapper: Wrapper });
    expect([pressed('成立'), pressed('不成立')]).toEqual(['false', 'false']);
    await tap('成立');
    expect(pressed('成立')).toBe('true');
    expect(haptics.medium).toHaveBeenLastCalledWith('vote');
    await tap('成立');
    expect(pressed('成立')).toBe('false');
    expect(haptics.light).toHaveBeenLastCalledWith('vote_cancel');
    await tap('成立');
    // After the cancel the stored entry is null, which differs from 'like', so the third tap sends
    // 'like' again.
    expect(service.sent).toEqual(['like', null, 'like']);
  });

  it('switches from the vote the detail came with, and cancels it', async () => {
    const { service, Wrapper } = setUp();
    const view = render(row('g1', 'like'), { wrapper: Wrapper });
    expect(pressed('成立')).toBe('true');
    await tap('不成立');
    expect([pressed('成立'), pressed('不成立')]).toEqual(['false', 'true']);
    view.unmount();
    // Nothing is stored for g2 yet, so the initial 'like' counts as the vote shown and tapping the
    // same button sends null. The stored null then wins over the initial vote.
    render(row('g2', 'like'), { wrapper: Wrapper });
    await tap('成立');
    expect(pressed('成立')).toBe('false');
    expect(service.sent).toEqual(['dislike', null]);
  });

  it('shows the status the store learns over the initial vote, and keeps the initial one when that fails', async () => {
    const { service, store, Wrapper } = setUp();
    render(
      <>
        {row('g1', 'like')}
        {row('g2', 'dislike')}
      </>,
      { wrapper: Wrapper },
    );
    await act(() => store.loadStatus('g1'));
    service.statusFails = true;
    // The store swallows the failed load and writes no entry, so g2 still shows its initial
    // 'dislike'. For g1 the load stored null, which replaces 'like'.
    await act(() => store.loadStatus('g2'));
    // Both rows use the same labels, so the index picks the row: 0 is g1, 1 is g2.
    expect(screen.getAllByRole('button', { name: '成立' })[0]!.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getAllByRole('button', { name: '不成立' })[1]!.getAttribute('aria-pressed')).toBe('true');
  });

  it('toasts a failure and keeps the vote shown', async () => {
    const { service, Wrapper } = setUp();
    toastController().attachHost();
    render(row('g1', 'like'), { wrapper: Wrapper });
    service.failNext = '投票已关闭';
    await tap('不成立');
    expect(pressed('成立')).toBe('true');
    expect(toastController().currentToast?.message).toBe('投票已关闭');
  });

  it("re-renders only for its own gap's entry, the first stored none included", async () => {
    const { store, Wrapper } = setUp();
    const renders = vi.fn();
    render(
      <Profiler id="row" onRender={renders}>
        {row('g1')}
      </Profiler>,
      { wrapper: Wrapper },
    );
    // Counted after mounting, so the checks below measure later renders only.
    const after = renders.mock.calls.length;
    // This notifies the row's store too, but the entry selected for g1 stays undefined.
    await act(() => store.vote('like', 'other', null));
    expect(renders.mock.calls.length).toBe(after);
    await act(() => store.loadStatus('g1'));
    // The buttons look the same before and after, but the entry went from undefined to null, which
    // is a change for the selector and costs one render.
    expect(renders.mock.calls.length).toBe(after + 1);
  });
});
