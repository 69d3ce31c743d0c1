/*
 * Checks that a search page works on list holders of its own, which go away with it while the home
 * tab's stay. The page parts are swapped for one fake holder and a probe page, so opening goes
 * through the real navigator and scope but loads no feature code. Holders are told apart by the
 * order in which they were created.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { HomeTab } from '../../../core/enums';
import { Navigator, NavigatorView } from '../../../core/navigator';
import { Notifier } from '../../../core/notifier';
import { holderKey, Registry } from '../../../core/registry';
import { RegistryProvider, useHolder } from '../../../core/registry-context';
import { HomeTabState, homeTabStateKey } from '../home-tab-state';
import { openSearchPage, searchPageParts } from './search-page-scope';

class ListHolder extends Notifier {
  /**
   * Records instances in creation order, so an index says which registry made a holder.
   */
  static created: ListHolder[] = [];
  keyword = '';
  setKeyword(keyword: string) {
    this.keyword = keyword;
  }
  constructor() {
    super();
    ListHolder.created.push(this);
  }
}
const listKey = holderKey<ListHolder>('TestListHolder');

function Probe({ domain }: { domain: HomeTab }) {
  const list = useHolder(listKey);
  // Writes to the holder the page was given; if that were the home tab's holder, its keyword would
  // change too.
  useEffect(() => list.setKeyword('宁德时代'), [list]);
  return <p data-testid="search">{`${domain}:${ListHolder.created.indexOf(list)}`}</p>;
}

/**
 * A shallow copy taken before the first beforeEach replaces any field. Assigning it back restores
 * the same object that the scope reads.
 */
const saved = { ...searchPageParts };
beforeEach(() => {
  ListHolder.created = [];
  // Uses create rather than load, so the holder can be had at once with no deferred code to wait
  // for.
  searchPageParts.holders = [{ key: listKey, create: () => new ListHolder() }];
  searchPageParts.page = ({ originDomain }) => <Probe domain={originDomain!} />;
});
afterEach(() => Object.assign(searchPageParts, saved));

function setUp() {
  const registry = new Registry()
    .register(homeTabStateKey, () => new HomeTabState())
    .register(listKey, () => new ListHolder());
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>home</p> });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { registry, navigator };
}

describe('openSearchPage', () => {
  it('opens on the shown sub-tab with private list holders, disposed when the page closes', async () => {
    vi.useFakeTimers();
    const { registry, navigator } = setUp();
    // Looked up before the page opens, so the home list is instance 0 and the page's own is
    // instance 1.
    const homeList = registry.get(listKey);
    // Has to precede the opening: openSearchPage reads the current tab once and keeps that value
    // as the origin domain.
    registry.get(homeTabStateKey).setCurrentTab(HomeTab.cognitiveGap);

    await act(() => openSearchPage({ navigator, registry }));
    expect(screen.getByTestId('search').textContent).toBe('cognitiveGap:1');
    const searchList = ListHolder.created[1];
    expect(homeList.keyword).toBe('');

    act(() => void navigator.pop());
    // The scope disposes its registry in a zero-delay timeout after unmount, so the timers must
    // move before the check.
    act(() => vi.advanceTimersByTime(1));
    expect(searchList.disposed).toBe(true);
    expect(homeList.disposed).toBe(false);
    vi.useRealTimers();
  });
});
