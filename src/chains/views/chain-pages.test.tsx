/*
 * Runs the chain detail and list pages on a real ChainListProvider whose api is an in-memory fake,
 * so the path from the api's reply through the store to the rendered text is exercised. A test
 * starts with setting(), which gives it a fresh store, call log and registry wrapper; showOnStack
 * then puts a detail page on a Navigator where the test needs one. The detail pages share the
 * store's single detail, and several tests turn on which chain it holds at that moment. One test
 * in each group checks that a closed page leaves nothing running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CacheService } from '../../core/cache/index';
import { SearchEntryMode } from '../../core/enums';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { MemoryPreferences } from '../../platform/index';
import type { ChainApi } from '../chain-api';
import { chainListProviderKey } from '../holder-keys';
import { ChainListProvider } from '../chain-list-provider';
import { ChainListPageView } from '../list/chain-list-page';
import { ChainDetailPageView } from './chain-detail-page';

/**
 * Written in the shape of the api's reply, hence change_percent here and changePercent on
 * ChainStock.
 */
const stock = (name: string, code: string, change: number | null) => ({ name, code, change_percent: change, price: 10 });
/**
 * Chain "one" has a single section with ten segments, so its row numbers reach two digits, and an
 * empty summary. Chain "two" has two sections with 1 + 2 segments, which gives two tables but
 * three cards.
 */
const DETAILS: Record<string, unknown> = {
  one: {
    theme: { id: 'one', name: '单环节链', sector: '' },
    logic_summary: '',
    sections: [{ position: '中游', nodes: Array.from({ length: 10 }, (_, i) => ({ segment_name: `环节${i + 1}`, stocks: [stock('甲', '600001', 1)] })) }],
  },
  two: {
    theme: { id: 'two', name: '双环节链', sector: '电子' },
    logic_summary: '核心在设备',
    sections: [
      { position: '上游', nodes: [{ segment_name: '材料', stocks: [stock('乙', '600002', -1.5)] }] },
      { position: '下游', nodes: [{ segment_name: '终端', stocks: [] }, { segment_name: '渠道', stocks: [] }] },
    ],
  },
};

/** A chain client answering from the tables above; "broken" fails. */
function fakeApi(calls: string[]): ChainApi {
  return {
    // Both themes come back whatever the keyword, so a narrower result on the list page is not
    // this fake's doing.
    fetchThemes: async (pageSize: number, keyword?: string) => {
      calls.push(`themes ${pageSize} ${keyword ?? ''}`);
      return { code: 0, data: { list: [{ id: 'one', name: '单环节链' }, { id: 'two', name: '双环节链', custom_category_ids: ['c'] }] } };
    },
    fetchFilterCategories: async () => ({ code: 0, data: [{ type: 'custom', value: 'c', label: '热门' }] }),
    // The call is logged before it can fail, so failed attempts are counted too.
    fetchThemeDetail: async (id: string) => {
      calls.push(`detail ${id}`);
      // A TypeError is what fetch itself rejects with when the network fails.
      if (id === 'broken') throw new TypeError('offline');
      // An id outside the table, such as "none", gets a successful reply with null data, which is
      // a different case from the failure above.
      return { code: 0, data: DETAILS[id] ?? null };
    },
  } as unknown as ChainApi;
}

/**
 * The factory hands the registry the same store that is returned, so a test can drive or spy on
 * the very instance the page reads.
 */
function setting() {
  const calls: string[] = [];
  const store = new ChainListProvider({ api: fakeApi(calls), cache: new CacheService({ preferences: async () => new MemoryPreferences() }) });
  const registry = new Registry().register(chainListProviderKey, () => store);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { store, calls, Wrapper };
}

/**
 * The async act lets updates that follow from the first render be applied before the navigator is
 * handed back for pushing and popping.
 */
async function showOnStack(page: ReactNode, Wrapper: (props: { children: ReactNode }) => ReactNode) {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => page });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
  return navigator;
}

describe('the chain page', () => {
  it('opens on the tables; the switch turns every group to cards and back', async () => {
    const { Wrapper } = setting();
    await showOnStack(<ChainDetailPageView chainId="two" />, Wrapper);
    await screen.findByText('核心在设备');
    expect(screen.getAllByTestId('chain-segment-table')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    expect(screen.queryAllByTestId('chain-segment-table')).toHaveLength(0);
    expect(screen.getAllByTestId('chain-segment-card')).toHaveLength(3);
    // ChainSegmentCard prints no change and the tables are gone by now, so this figure comes from
    // another part of the card view.
    expect(screen.getByText('-1.50%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '表格' }));
    expect(screen.getAllByTestId('chain-segment-table')).toHaveLength(2);
  });

  it('a one-group chain shows numbered rows in its card view', async () => {
    const { Wrapper } = setting();
    await showOnStack(<ChainDetailPageView chainId="one" />, Wrapper);
    fireEvent.click(await screen.findByRole('button', { name: '卡片' }));
    const rows = screen.getAllByTestId('chain-segment-row');
    expect(rows).toHaveLength(10);
    // Rows are indexed from 0 but numbered from 1: the ninth is padded to "09", the tenth stays
    // "10".
    expect(rows[8]).toHaveTextContent('09');
    expect(rows[9]).toHaveTextContent('10');
    expect(screen.queryByText('核心逻辑')).toBeNull();
  });

  it('shows the failure with a retry, and "加载中…" while the store answers another chain', async () => {
    const { store, calls, Wrapper } = setting();
    await showOnStack(<ChainDetailPageView chainId="broken" />, Wrapper);
    await screen.findByText('加载失败，请稍后重试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // One request comes from opening the page, the second from the retry.
    await vi.waitFor(() => expect(calls.filter((call) => call === 'detail broken')).toHaveLength(2));
    // The test moves the store to another chain behind the page's back. The page still stands for
    // "broken", so it must not show the detail of "two".
    await act(() => store.loadDetail('two'));
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.queryByText('核心在设备')).toBeNull();
  });

  it('back on top while the store holds another chain, it asks for its own again', async () => {
    const { store, Wrapper } = setting();
    // The spy still calls the real method, so the pages load as usual while their requests are
    // recorded.
    const asked = vi.spyOn(store, 'loadDetail');
    const navigator = await showOnStack(<ChainDetailPageView chainId="two" />, Wrapper);
    await screen.findByText('核心在设备');
    await act(async () => {
      void navigator.push({ pageId: 'ChainPage', render: () => <ChainDetailPageView chainId="one" /> });
    });
    await screen.findAllByText('单环节链');
    await act(async () => navigator.pop());
    await screen.findByText('核心在设备');
    // The page pushed on top replaced the detail in the store, so after the pop the lower page has
    // to load "two" a second time.
    expect(asked.mock.calls).toEqual([['two'], ['one'], ['two']]);
  });

  it('says "暂无数据" for a reply without a detail; leaving clears only what the page itself filled', async () => {
    const { store, Wrapper } = setting();
    const empty = render(<ChainDetailPageView chainId="none" />, { wrapper: Wrapper });
    await screen.findByText('暂无数据');
    empty.unmount();
    const shown = render(<ChainDetailPageView chainId="two" />, { wrapper: Wrapper });
    await screen.findByText('核心在设备');
    // Mounted and unmounted in one synchronous step, before its own reply can arrive, so the
    // detail still belongs to the page of chain "two" and has to survive this unmount.
    render(<ChainDetailPageView chainId="one" />, { wrapper: Wrapper }).unmount();
    expect(store.detail).not.toBeNull();
    shown.unmount();
    expect([store.detail, store.detailError]).toEqual([null, null]);
  });

  it('leaves nothing running once closed', async () => {
    const { Wrapper } = setting();
    await expectPageReleasesAll(<ChainDetailPageView chainId="two" />, {
      wrapper: Wrapper,
      // Switching to the cards first brings that view into the release check as well.
      whileShown: async () => {
        fireEvent.click(await screen.findByRole('button', { name: '卡片' }));
      },
    });
  });
});

describe('the chain list page', () => {
  it('leaves nothing running once closed, its search debounce included', async () => {
    const { Wrapper } = setting();
    await expectPageReleasesAll(<ChainListPageView mode={SearchEntryMode.external} externalQuery="单环节" />, {
      wrapper: Wrapper,
      // Only "单环节链" contains the query, so a count of 1 shows that the search has been applied
      // before the page is closed.
      whileShown: async () => {
        await screen.findByText(/找到 1 条产业链/);
      },
    });
  });
});
